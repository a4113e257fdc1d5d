// npm run restore FILE: a backup brought back into an empty database (DATABASE_FILE or DATABASE_URL).
//   -- --replace FILE: into one that holds data, overwriting it;  -- --check FILE: only read the backup through.
import { parseArgs } from 'node:util';
import { pathFromCommandLine } from './backup/backup-file.js';
import { checkPostgresBackup, restorePostgres } from './backup/postgres-backup.js';
import { checkSqliteBackup, restoreSqlite } from './backup/sqlite-backup.js';
import { readSettings } from './config.js';
import { describeTarget } from './db/database.js';

const USAGE = 'Usage: npm run restore FILE, or npm run restore -- --replace FILE, or npm run restore -- --check FILE';

try {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { replace: { type: 'boolean', default: false }, check: { type: 'boolean', default: false } },
  });
  if (positionals.length !== 1 || (values.replace && values.check)) throw new Error(USAGE);
  const backup = pathFromCommandLine(positionals[0]!);
  const { database } = readSettings();
  if (values.check) {
    const { tables } = database.kind === 'sqlite' ? checkSqliteBackup(backup) : await checkPostgresBackup(backup);
    console.log(`${backup} reads through whole: ${tables} tables, nothing amiss`);
  } else {
    const { tables } =
      database.kind === 'sqlite'
        ? await restoreSqlite(backup, database.file, values.replace)
        : await restorePostgres(backup, database.url, values.replace);
    console.log(`Restored ${backup} into ${describeTarget(database)}: ${tables} tables`);
  }
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exitCode = 1;
}
