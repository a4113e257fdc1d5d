/*
 * Builds two ladder answers from the repositories: the choice of sports and divisions with the
 * viewer's favourites, and one division's ranked table. For the table, `divisionLadder` settles
 * first that the division fits the request, then reads its teams, decided games and column names
 * together, leaves the counting and ranking to `standings`, and puts names and logos where the
 * team ids were.
 */
import type { Repositories } from '../db/repositories/index.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import { favouriteTeams, type FavouriteTeam } from './favourites.js';
import { standings, type Standing } from './ladder.js';
import { bySport } from './sport-divisions.js';
import type { Official } from './officials.js';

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
  official?: Official,
): Promise<{ GETGAME: LadderGame[]; FAVOURITETEAM: FavouriteTeam[] }> {
  const sports = bySport(await repos.catalogue.divisions(associationId, subAssociationId));
  return {
    GETGAME: sports.map((s) => ({
      client_id: s.sportId,
      client_name: s.sportName,
      client_logo: s.sportLogo,
      teamList: s.divisions.map((d) => ({ divisionId: d.id, divisionName: d.name })),
    })),
    FAVOURITETEAM: await favouriteTeams(repos, owner, associationId, subAssociationId, official),
  };
}

type LadderRow = { teamName: string; clubLogoPath: string } & Omit<Standing, 'teamId'>;

/** The division's ladder as one pool, with the sport's own columns; an empty list when there is none. */
export async function divisionLadder(repos: Repositories, associationId: number, subAssociationId: number, divisionId: number, sportId: number) {
  const division = await repos.ladders.division(associationId, divisionId, sportId);
  // A `subAssociationId` of 0 skips the second check, so the division may belong to any
  // sub-association. With 7 asked for, a division of 3 gets the same empty list as an unknown one.
  if (!division || (subAssociationId > 0 && division.sub_association_id !== subAssociationId)) return [];
  const [teams, games, columns] = await Promise.all([repos.ladders.teams(division.id), repos.ladders.decidedGames(division.id), repos.ladders.columns(sportId)]);
  const byId = new Map(teams.map((t) => [t.id, t]));
  // Both lookups by `teamId` always find a team, because `standings` returns rows only for the ids
  // it is given, and those come from the same `teams`.
  const rows: LadderRow[] = standings(teams.map((t) => t.id), games, division).map(({ teamId, ...figures }) => ({
    teamName: byId.get(teamId)!.name,
    clubLogoPath: byId.get(teamId)!.logo_path,
    ...figures,
  }));
  // A pair told apart by position: the ladder first, the column labels second. A division without
  // teams still gives both, with an empty `gradingLadder`.
  return [
    {
      clientName: division.sport_name,
      clientLogo: division.logo_path,
      divisionGroup: [{ divisionName: division.name, gradingPoolPoints: [{ poolName: '', gradingLadder: rows }] }],
    },
    columns.map((c) => ({ label: c.label, databaseColumn: c.database_column })),
  ];
}
