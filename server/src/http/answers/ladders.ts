import type { LadderGame, LadderResultAnswer } from 'contract';
import type { DivisionLadder } from '../../domain/division-ladder.js';
import type { SportDivisions } from '../../domain/sport-divisions.js';

/** A sport with its divisions, as the Ladders screen offers them. */
export const ladderGame = (s: SportDivisions): LadderGame => ({
  client_id: s.sportId,
  client_name: s.sportName,
  client_logo: s.sportLogo,
  teamList: s.divisions.map((d) => ({ divisionId: d.id, divisionName: d.name })),
});

/** The division's table as one unnamed pool, then its columns; an empty list when there is no ladder. */
export function ladderResult(l: DivisionLadder | undefined): LadderResultAnswer['GETLADDERRESULT'] {
  if (!l) return [];
  const rows = l.rows.map(({ team, standing: { teamId: _id, ...figures } }) => ({ teamName: team.name, clubLogoPath: team.logo_path, ...figures }));
  return [
    {
      clientName: l.division.sport_name,
      clientLogo: l.division.logo_path,
      divisionGroup: [{ divisionName: l.division.name, gradingPoolPoints: [{ poolName: '', gradingLadder: rows }] }],
    },
    l.columns.map((c) => ({ label: c.label, databaseColumn: c.database_column })),
  ];
}
