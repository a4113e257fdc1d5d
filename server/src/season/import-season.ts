import type { Db } from '../db/handle.js';
import { applyPlan, type CreatedOfficial } from './apply.js';
import { checkSet } from './check-set.js';
import { databaseFaults } from './database-faults.js';
import type { Fault } from './faults.js';
import { FILE_NAMES, type SeasonRows } from './format.js';
import { planSeason, type SeasonPlan } from './plan.js';
import { readSeasonFiles } from './read-files.js';

export interface ImportOptions {
  /** Only say what would change. */
  dryRun: boolean;
  /** Let games that are gone from games.csv go even with a score. */
  removeMissing: boolean;
}

export type ImportOutcome =
  | { ok: false; faults: Fault[] }
  | {
      ok: true;
      plan: SeasonPlan;
      written: boolean;
      /** The officials made now, who have no password yet. */
      createdOfficials: CreatedOfficial[];
    };

/** Faults file by file as the format lists them, line by line. */
const inFileOrder = (faults: Fault[]) =>
  faults.sort((a, b) => FILE_NAMES.indexOf(a.file) - FILE_NAMES.indexOf(b.file) || (a.line ?? 0) - (b.line ?? 0));

/**
 * Imports the season files of the folder: every fault of the set first, and nothing written while
 * there is one; otherwise the whole set in one transaction. The folder is only read.
 */
export async function importSeason(db: Db, folder: string, o: ImportOptions): Promise<ImportOutcome> {
  const read = readSeasonFiles(folder);
  const faults = inFileOrder([...read.faults, ...checkSet(read.rows, read.unreadable)]);
  if (faults.length > 0) return { ok: false, faults };
  // Every cell of every row has read.
  const set = read.rows as SeasonRows;
  if (o.dryRun) {
    const more = await databaseFaults(db, set);
    if (more.length > 0) return { ok: false, faults: more };
    return { ok: true, plan: await planSeason(db, set, o.removeMissing), written: false, createdOfficials: [] };
  }
  return db.transaction().execute(async (trx): Promise<ImportOutcome> => {
    const more = await databaseFaults(trx, set);
    if (more.length > 0) return { ok: false, faults: more };
    const plan = await planSeason(trx, set, o.removeMissing);
    return { ok: true, plan, written: true, createdOfficials: await applyPlan(trx, plan) };
  });
}
