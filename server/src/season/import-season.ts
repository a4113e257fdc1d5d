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
  // Planned from the database as it is: in a dry run read alone, otherwise in the transaction that writes it.
  const planned = async (d: Db) => {
    const more = await databaseFaults(d, set);
    return more.length > 0 ? { faults: more } : { plan: await planSeason(d, set, o.removeMissing) };
  };
  if (o.dryRun) {
    const p = await planned(db);
    return p.plan ? { ok: true, plan: p.plan, written: false, createdOfficials: [] } : { ok: false, faults: p.faults };
  }
  return db.transaction().execute(async (trx): Promise<ImportOutcome> => {
    const p = await planned(trx);
    return p.plan
      ? { ok: true, plan: p.plan, written: true, createdOfficials: await applyPlan(trx, p.plan) }
      : { ok: false, faults: p.faults };
  });
}
