import type { Repositories } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import { standings, type Standing } from './ladder.js';

type LadderDivision = NonNullable<Awaited<ReturnType<Repositories['ladders']['division']>>>;
type LadderTeam = Awaited<ReturnType<Repositories['ladders']['teams']>>[number];

/** A division's table as one pool, best first, with the columns its sport shows. */
export interface DivisionLadder {
  division: LadderDivision;
  rows: { team: LadderTeam; standing: Standing }[];
  columns: { label: string; database_column: string }[];
}

/** The ladder of a division of this sport (and sub-association); none for any other. */
export async function divisionLadder(
  repos: Repositories,
  associationId: number,
  scope: SubAssociationScope,
  divisionId: number,
  sportId: number,
): Promise<DivisionLadder | undefined> {
  const division = await repos.ladders.division(associationId, scope, divisionId, sportId);
  if (!division) return undefined;
  const [teams, games, columns] = await Promise.all([repos.ladders.teams(division.id), repos.ladders.decidedGames(division.id), repos.ladders.columns(sportId)]);
  const byId = new Map(teams.map((t) => [t.id, t]));
  const rows = standings(teams.map((t) => t.id), games, division).map((standing) => ({ team: byId.get(standing.teamId)!, standing }));
  return { division, rows, columns };
}
