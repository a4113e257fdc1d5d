import type { Db } from '../db/handle.js';
import { bumpEveryListVersion } from '../db/repositories/cache-versions.js';
import { writeAssociation } from './association.js';
import { slices } from './collections.js';
import { KIND_NAMES, type KindName, type WriteContext } from './kind.js';
import type { SeasonPlan } from './plan.js';
import { questionnairesOf, type QuestionnaireIds } from './questionnaires.js';

/** An official the import made, who has no password yet. */
export interface CreatedOfficial {
  personId: number;
  email: string;
  name: string;
}

/**
 * Writes the plan, in the transaction it was made in: the association, then each kind's new and
 * changed rows in order, then the rows that go, last kind first. The lists' kept answers are
 * renewed with the commit.
 */
export async function applyPlan(trx: Db, plan: SeasonPlan): Promise<CreatedOfficial[]> {
  await bumpEveryListVersion(trx);
  const { associationId, seasonId } = await writeAssociation(trx, plan.association, plan.existingAssociation);
  let questionnaires: Promise<QuestionnaireIds> | undefined;
  const c: WriteContext = {
    db: trx,
    associationId,
    seasonId,
    ids: Object.fromEntries(KIND_NAMES.map((k) => [k, new Map<string, number>()])) as Record<KindName, Map<string, number>>,
    questionnaires: () => (questionnaires ??= questionnairesOf(trx, associationId)),
  };
  for (const p of plan.kinds) {
    const ids = c.ids[p.kind.name];
    for (const [key, e] of p.existing) ids.set(key, e.id);
    for (const key of p.added) ids.set(key, await p.kind.insert(c, key, p.wanted.get(key)!));
    for (const { key } of p.updated) await p.kind.update(c, ids.get(key)!, p.wanted.get(key)!);
  }
  for (const p of [...plan.kinds].reverse()) {
    for (const slice of slices(p.removed.map((key) => p.existing.get(key)!.id))) await p.kind.remove(trx, slice);
  }
  const added = plan.kinds.find((p) => p.kind.name === 'officials')!;
  return added.added.map((key) => {
    const f = added.wanted.get(key)!;
    return { personId: c.ids.officials.get(key)!, email: String(f.email), name: String(f.name) };
  });
}
