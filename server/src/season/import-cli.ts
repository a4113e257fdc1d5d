// npm run import -- FOLDER [--dry-run] [--remove-missing]: a season's files into the database.
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readSettings } from '../config.js';
import { describeTarget, openDatabase, type DatabaseTarget } from '../db/database.js';
import type { Db } from '../db/handle.js';
import { createDatabaseIfMissing } from '../db/postgres/databases.js';
import { createRepositories } from '../db/repositories/index.js';
import { faultText } from './faults.js';
import { importSeason } from './import-season.js';
import { inviteImported } from './invite-imported.js';
import { planReport } from './report.js';

const USAGE = 'Usage: npm run import -- FOLDER [--dry-run] [--remove-missing]';

function options() {
  try {
    const { values, positionals } = parseArgs({
      options: { 'dry-run': { type: 'boolean', default: false }, 'remove-missing': { type: 'boolean', default: false } },
      allowPositionals: true,
    });
    if (positionals.length !== 1) throw new Error('Name one folder of season files.');
    // npm runs scripts from the project's folder; a relative folder is the caller's.
    const folder = resolve(process.env.INIT_CWD ?? process.cwd(), positionals[0]!);
    return { folder, dryRun: values['dry-run'], removeMissing: values['remove-missing'] };
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    process.exit(2);
  }
}

/**
 * The database, made and brought up to date as `npm start` does; a dry run changes nothing of it
 * and, where the SQLite file is missing, plans against an empty database in memory.
 */
async function open(database: DatabaseTarget, dryRun: boolean): Promise<Db> {
  if (dryRun) {
    const missing = database.kind === 'sqlite' && !existsSync(database.file);
    return missing ? openDatabase({ kind: 'sqlite', file: ':memory:' }) : openDatabase(database, { migrate: false });
  }
  if (database.kind === 'sqlite') mkdirSync(dirname(database.file), { recursive: true });
  else await createDatabaseIfMissing(database.url);
  return openDatabase(database);
}

const o = options();
if (!existsSync(o.folder) || !statSync(o.folder).isDirectory()) {
  console.error(`There is no folder at ${o.folder}.\n${USAGE}`);
  process.exit(2);
}
const { database, now, publicUrl } = readSettings();
const db = await open(database, o.dryRun);
try {
  const outcome = await importSeason(db, o.folder, o);
  if (!outcome.ok) {
    for (const f of outcome.faults) console.error(faultText(f));
    console.error(`${outcome.faults.length} faults in ${o.folder}: nothing was imported.`);
    process.exitCode = 1;
  } else {
    for (const line of planReport(outcome.plan)) console.log(line);
    console.log(
      outcome.written
        ? `Imported ${o.folder} into ${describeTarget(database)}.`
        : `Dry run: nothing was written to ${describeTarget(database)}.`,
    );
    for (const line of await inviteImported(createRepositories(db), outcome.createdOfficials, now(), publicUrl)) console.log(line);
  }
} finally {
  await db.destroy();
}
