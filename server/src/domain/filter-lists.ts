import type { Repositories } from '../db/repositories/index.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import { favouriteSummary, type FavouriteSummary } from './favourites.js';
import { bySport } from './sport-divisions.js';

export type RoundName = { number: number; name: string };

export interface FilterLists {
  teams: FavouriteSummary[];
  divisions: { DIVISIONID: number; DIVISIONNAME: string }[];
  schools: { club_id: number; club_name_short: string }[];
  rounds: { ROUNDID: number; ROUNDNAME: string }[];
  sports: { client_id: number; client_name: string; divisionList: { DIVISIONID: number; DIVISIONNAME: string }[] }[];
}

/** The five lists the side menu offers, for this viewer and sub-association, given the season's rounds. */
export async function filterLists(
  repos: Repositories,
  associationId: number,
  subAssociationId: number,
  owner: FavouriteOwner,
  rounds: RoundName[],
): Promise<FilterLists> {
  const [favourites, divisions, schools] = await Promise.all([
    repos.teams.favourites(owner, associationId, subAssociationId),
    repos.catalogue.divisions(associationId, subAssociationId),
    repos.catalogue.schools(associationId, subAssociationId),
  ]);
  const division = (d: { id: number; name: string }) => ({ DIVISIONID: d.id, DIVISIONNAME: d.name });
  return {
    teams: favourites.map(favouriteSummary),
    divisions: divisions.map(division),
    schools: schools.map((s) => ({ club_id: s.id, club_name_short: s.short_name })),
    rounds: rounds.map((r) => ({ ROUNDID: r.number, ROUNDNAME: `Round ${r.name}` })),
    sports: bySport(divisions).map((s) => ({ client_id: s.sportId, client_name: s.sportName, divisionList: s.divisions.map(division) })),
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
