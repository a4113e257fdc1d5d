/*
 * Turns a finished season plan into lines of text, without reading or changing the database. The
 * association comes first, then the kinds in the plan's order, each with its totals followed by
 * the rows updated, removed and kept. Added rows are counted but not listed by key.
 */
import type { SeasonPlan } from './plan.js';

const count = (n: number, what: string) => `${n} ${what}`;

/** What the import did (or, in a dry run, would do), a line each: every kind's totals, then each row changed, gone or kept. */
export function planReport(plan: SeasonPlan): string[] {
  const lines: string[] = [];
  const a = plan.association;
  if (!plan.existingAssociation) lines.push(`association.csv: association '${a.app_name}' added`);
  else if (plan.associationChanges.length > 0)
    lines.push(`association.csv: association '${a.app_name}' updated: ${plan.associationChanges.join(', ')}`);
  else lines.push(`association.csv: association '${a.app_name}' unchanged`);
  for (const p of plan.kinds) {
    // The first four totals show even at zero, while the kept total appears only when there is
    // one: '3 added, 0 updated, 12 unchanged, 0 removed'.
    const totals = [
      count(p.added.length, 'added'),
      count(p.updated.length, 'updated'),
      count(p.unchanged, 'unchanged'),
      count(p.removed.length, 'removed'),
      ...(p.kept.length > 0 ? [count(p.kept.length, 'kept though not in the file')] : []),
    ];
    lines.push(`${p.kind.file}: ${totals.join(', ')}`);
    const { noun, file } = p.kind;
    for (const u of p.updated) lines.push(`${file}: ${noun} '${u.key}' updated: ${u.columns.join(', ')}`);
    for (const key of p.removed) lines.push(`${file}: ${noun} '${key}' is not in the file: removed`);
    for (const k of p.kept) {
      const how = p.kind.removableWhenHeld ? ' (--remove-missing removes it)' : '';
      lines.push(`${file}: ${noun} '${k.key}' is not in the file but ${k.why}: kept${how}`);
    }
  }
  return lines;
}
