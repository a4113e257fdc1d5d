import type { Repositories } from '../db/repositories/index.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';

export interface FilterLists {
  teams: {
    favouriteTeamId: number; teamName: string; sportName: string; divisionName: string; divisionId: number; clientId: number; clientName: string; logopath: string;
  }[];
  divisions: { DIVISIONID: number; DIVISIONNAME: string }[];
  schools: { club_id: number; club_name_short: string }[];
  rounds: { ROUNDID: number; ROUNDNAME: string }[];
  sports: { client_id: number; client_name: string; divisionList: { DIVISIONID: number; DIVISIONNAME: string }[] }[];
}

/** The five lists the side menu offers, for this viewer and sub-association. */
export async function filterLists(repos: Repositories, associationId: number, subAssociationId: number, owner: FavouriteOwner): Promise<FilterLists> {
  const [favourites, divisions, schools, rounds] = await Promise.all([
    repos.teams.favourites(owner, associationId, subAssociationId),
    repos.catalogue.divisions(associationId, subAssociationId),
    repos.catalogue.schools(associationId, subAssociationId),
    repos.games.roundNames(associationId),
  ]);
  const sports = new Map<number, FilterLists['sports'][number]>();
  for (const d of divisions) {
    let sport = sports.get(d.sport_id);
    if (!sport) {
      sport = { client_id: d.sport_id, client_name: d.sport_name, divisionList: [] };
      sports.set(d.sport_id, sport);
    }
    sport.divisionList.push({ DIVISIONID: d.id, DIVISIONNAME: d.name });
  }
  return {
    teams: favourites.map((f) => ({
      favouriteTeamId: f.favourite_id, teamName: f.team_name, sportName: f.sport_name, divisionName: f.division_name,
      divisionId: f.division_id, clientId: f.sport_id, clientName: f.sport_name, logopath: f.club_logo,
    })),
    divisions: divisions.map((d) => ({ DIVISIONID: d.id, DIVISIONNAME: d.name })),
    schools: schools.map((s) => ({ club_id: s.id, club_name_short: s.short_name })),
    rounds: rounds.map((r) => ({ ROUNDID: r.number, ROUNDNAME: `Round ${r.name}` })),
    sports: [...sports.values()],
  };
}

/** The lists under the keys of fixture, draw and scoring answers. */
export const fixtureFilterKeys = (l: FilterLists) => ({
  GETFILTERTEAMLIST: l.teams,
  GETFILTERDIVISIONLIST: l.divisions,
  GETFILTERSCHOOLLIST: l.schools,
  GETFILTERROUNDLIST: l.rounds,
  GETFILTERSPORTLIST: l.sports,
});

/** The same lists under the keys of result answers. */
export const resultFilterKeys = (l: FilterLists) => ({
  GETFILTERTEAMLIST: l.teams,
  DIVISIONLIST: l.divisions,
  SCHOOLLIST: l.schools,
  ROUNDLIST: l.rounds,
  SPORTSLIST: l.sports,
});
