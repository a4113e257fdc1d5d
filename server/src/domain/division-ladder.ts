import type { Repositories } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import { standings, type Standing } from './ladder.js';
import { runsOf } from './runs.js';

type LadderDivision = NonNullable<Awaited<ReturnType<Repositories['ladders']['division']>>>;
type LadderTeam = Awaited<ReturnType<Repositories['ladders']['teams']>>[number];

/** One grading pool's table, best first; an undivided division is one pool without a name. */
export interface PoolLadder {
  name: string;
  rows: { team: LadderTeam; standing: Standing }[];
}

/** A division's tables, pool by pool, with the columns its sport shows. */
export interface DivisionLadder {
  division: LadderDivision;
  pools: PoolLadder[];
  columns: { label: string; database_column: string }[];
}

/**
 * The ladder of a division of this sport (and sub-association); none for any other. Each pool
 * counts only the games between its own teams.
 */
export async function divisionLadder(
  repos: Repositories,
  associationId: number,
  scope: SubAssociationScope,
  divisionId: number,
  sportId: number,
): Promise<DivisionLadder | undefined> {
  const division = await repos.ladders.division(associationId, scope, divisionId, sportId);
  if (!division) return undefined;
  const [teams, games, columns] = await Promise.all([
    repos.ladders.teams(division.id),
    repos.ladders.decidedGames(division.id),
    repos.ladders.columns(sportId),
  ]);
  const pools = runsOf(teams, (t) => t.pool).map(({ key, items }) => {
    const byId = new Map(items.map((t) => [t.id, t]));
    return {
      name: key,
      rows: standings(
        items.map((t) => t.id),
        games,
        division,
      ).map((standing) => ({ team: byId.get(standing.teamId)!, standing })),
    };
  });
  // A division that has no teams yet still shows its (empty) table.
  return { division, pools: pools.length > 0 ? pools : [{ name: '', rows: [] }], columns };
}
