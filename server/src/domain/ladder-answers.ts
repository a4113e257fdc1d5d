import type { Repositories } from '../db/repositories/index.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { Person } from '../db/schema.js';
import { favouriteTeams, type FavouriteTeam } from './favourites.js';
import { standings, type Standing } from './ladder.js';

export interface LadderGame {
  client_id: number;
  client_name: string;
  client_logo: string;
  teamList: { divisionId: number; divisionName: string }[];
}

/** Every sport with its divisions, and the viewer's favourites as shortcuts to their ladders. */
export async function ladderGames(
  repos: Repositories,
  associationId: number,
  subAssociationId: number,
  owner: FavouriteOwner,
  coach?: Person,
): Promise<{ GETGAME: LadderGame[]; FAVOURITETEAM: FavouriteTeam[] }> {
  const [divisions, sports] = await Promise.all([repos.catalogue.divisions(associationId, subAssociationId), repos.catalogue.sports(associationId)]);
  const games = new Map<number, LadderGame>(sports.map((s) => [s.id, { client_id: s.id, client_name: s.name, client_logo: s.logo_path, teamList: [] }]));
  for (const d of divisions) games.get(d.sport_id)?.teamList.push({ divisionId: d.id, divisionName: d.name });
  return {
    GETGAME: [...games.values()].filter((g) => g.teamList.length > 0),
    FAVOURITETEAM: await favouriteTeams(repos, owner, associationId, subAssociationId, coach),
  };
}

type LadderRow = { teamName: string; clubLogoPath: string } & Omit<Standing, 'teamId'>;

/** The division's ladder as one pool, with the sport's own columns; an empty list when there is none. */
export async function divisionLadder(repos: Repositories, associationId: number, subAssociationId: number, divisionId: number, sportId: number) {
  const division = await repos.ladders.division(associationId, divisionId, sportId);
  if (!division || (subAssociationId > 0 && division.sub_association_id !== subAssociationId)) return [];
  const [teams, games, columns] = await Promise.all([repos.ladders.teams(division.id), repos.ladders.decidedGames(division.id), repos.ladders.columns(sportId)]);
  const byId = new Map(teams.map((t) => [t.id, t]));
  const rows: LadderRow[] = standings(teams.map((t) => t.id), games, division).map(({ teamId, ...figures }) => ({
    teamName: byId.get(teamId)!.name,
    clubLogoPath: byId.get(teamId)!.logo_path,
    ...figures,
  }));
  return [
    {
      clientName: division.sport_name,
      clientLogo: division.logo_path,
      divisionGroup: [{ divisionName: division.name, gradingPoolPoints: [{ poolName: '', gradingLadder: rows }] }],
    },
    columns.map((c) => ({ label: c.label, databaseColumn: c.database_column })),
  ];
}
