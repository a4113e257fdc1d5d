/** A figure beside its goal; no goal for a figure shown to explain others. */
export type GoalRow = [measure: string, now: string, goal: string, met: boolean | undefined];

export const count = (n: number) => Math.round(n).toLocaleString('en');

/** Prints the rows as a table under the heading. */
export function printGoals(heading: string, rows: GoalRow[]): void {
  console.log(`\n${heading}\n`);
  console.log('| measure | now | goal | met |\n|---|---|---|---|');
  for (const [measure, now, goal, met] of rows)
    console.log(`| ${measure} | ${now} | ${goal} | ${met === undefined ? '' : met ? 'yes' : 'no'} |`);
}
