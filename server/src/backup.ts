// npm run backup [FILE]: a consistent copy of the database, taken while its servers keep running.
import { parseArgs } from 'node:util';
import { defaultBackupFile, pathFromCommandLine, writeWhole } from './backup/backup-file.js';
import { backupPostgres } from './backup/postgres-backup.js';
import { backupSqlite } from './backup/sqlite-backup.js';
import { readSettings } from './config.js';
import { describeTarget } from './db/database.js';

try {
  const { positionals } = parseArgs({ allowPositionals: true, options: {} });
  if (positionals.length > 1) throw new Error('Usage: npm run backup [FILE]');
  const { database } = readSettings();
  const file = positionals[0] ? pathFromCommandLine(positionals[0]) : defaultBackupFile(database, new Date());
  await writeWhole(file, (partial) =>
    database.kind === 'sqlite' ? backupSqlite(database.file, partial) : backupPostgres(database.url, partial),
  );
  console.log(`Backed up ${describeTarget(database)} to ${file}`);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exitCode = 1;
}
