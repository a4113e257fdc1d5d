/** Six columns, as the backend names them: more than portrait shows. */
export const SIX_COLUMNS = [
  { label: 'P', databaseColumn: 'played' },
  { label: 'W', databaseColumn: 'won' },
  { label: 'L', databaseColumn: 'lost' },
  { label: 'D', databaseColumn: 'drawn' },
  { label: 'NR', databaseColumn: 'washouts' },
  { label: 'Pts', databaseColumn: 'points' },
];

export const ladderRow = (teamName: string, figures: readonly number[]) => ({
  teamName,
  clubLogoPath: `clubs/${teamName}.svg`,
  ...Object.fromEntries(SIX_COLUMNS.map((column, i) => [column.databaseColumn, figures[i]])),
});

/** A ladder answer of one division group with these pools. */
export function ladderAnswer(
  pools: readonly { poolName: string; gradingLadder: readonly object[] }[],
  columns: readonly object[] = SIX_COLUMNS,
): object {
  return {
    SUCCESS: true,
    GETLADDERRESULT: [
      {
        clientName: 'Cricket',
        clientLogo: 'sports/cricket.svg',
        divisionGroup: [{ divisionName: '1st XI North', gradingPoolPoints: pools }],
      },
      columns,
    ],
  };
}
