import type { LadderGame, LadderPool, LadderResultAnswer } from '@dunmo/contract';
import type { DivisionLadder, PoolLadder } from '../../domain/division-ladder.js';
import type { SportDivisions } from '../../domain/sport-divisions.js';

/** A sport with its divisions, as the Ladders screen offers them. */
export const ladderGame = (s: SportDivisions): LadderGame => ({
  client_id: s.sportId,
  client_name: s.sportName,
  client_logo: s.sportLogo,
  teamList: s.divisions.map((d) => ({ divisionId: d.id, divisionName: d.name })),
});

const pool = (p: PoolLadder): LadderPool => ({
  poolName: p.name,
  gradingLadder: p.rows.map(({ team, standing: { teamId: _id, ...figures } }) => ({
    teamName: team.name,
    clubLogoPath: team.logo_path,
    ...figures,
  })),
});

/** The division's tables pool by pool, then its columns; an empty list when there is no ladder. */
export function ladderResult(l: DivisionLadder | undefined): LadderResultAnswer['GETLADDERRESULT'] {
  if (!l) return [];
  return [
    {
      clientName: l.division.sport_name,
      clientLogo: l.division.logo_path,
      divisionGroup: [{ divisionName: l.division.name, gradingPoolPoints: l.pools.map(pool) }],
    },
    l.columns.map((c) => ({ label: c.label, databaseColumn: c.database_column })),
  ];
}
