import { existsSync } from 'node:fs';
import SQLite from 'better-sqlite3';

const ALL_PAGES = 0x7fffffff;

const tableCount = (db: SQLite.Database) =>
  (db.prepare("select count(*) as n from sqlite_schema where type = 'table'").get() as { n: number }).n;

/**
 * Copies the database with SQLite's online backup while servers keep writing to it. Every page
 * is copied in one step, inside one read of the file, so the copy is the database as it was at one
 * moment; in WAL mode that read holds no writer back. The copy is one self-contained file.
 */
export async function backupSqlite(file: string, to: string): Promise<void> {
  if (!existsSync(file)) throw new Error(`There is no database at ${file} to back up.`);
  const source = new SQLite(file, { fileMustExist: true });
  try {
    // A server may hold the file's lock for a moment, as between servers.
    source.pragma('busy_timeout = 5000');
    await source.backup(to, { progress: () => ALL_PAGES });
  } finally {
    source.close();
  }
  const copy = new SQLite(to);
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

/** What a backup file holds, checked whole: SQLite's integrity check, and the tables of this system. */
export function checkSqliteBackup(backup: string): { tables: number } {
  if (!existsSync(backup)) throw new Error(`There is no backup at ${backup}.`);
  let db: SQLite.Database;
  try {
    db = new SQLite(backup, { readonly: true, fileMustExist: true });
  } catch (err) {
    throw new Error(`${backup} is not a SQLite database: ${(err as Error).message}`, { cause: err });
  }
  try {
    const integrity = (db.pragma('integrity_check', { simple: false }) as { integrity_check: string }[]).map((r) => r.integrity_check);
    if (integrity.join() !== 'ok') throw new Error(`${backup} fails SQLite's integrity check: ${integrity.slice(0, 5).join('; ')}`);
    const ours = db.prepare("select 1 from sqlite_schema where type = 'table' and name = 'kysely_migration'").get();
    if (!ours) throw new Error(`${backup} is a SQLite database, but not a backup of this server's: it has no migration table.`);
    return { tables: tableCount(db) };
  } catch (err) {
    if (err instanceof SQLite.SqliteError) throw new Error(`${backup} is not a readable SQLite database: ${err.message}`, { cause: err });
    throw err;
  } finally {
    db.close();
  }
}

/** Whether the SQLite file is missing or holds no table. */
function isEmpty(file: string): boolean {
  if (!existsSync(file)) return true;
  const db = new SQLite(file, { fileMustExist: true });
  try {
    return tableCount(db) === 0;
  } finally {
    db.close();
  }
}

/**
 * Brings a checked backup back into the SQLite file, through SQLite's backup as well, so the
 * file's own journal is kept right. A file that holds tables is left alone unless `replace`.
 */
export async function restoreSqlite(backup: string, file: string, replace: boolean): Promise<{ tables: number }> {
  const checked = checkSqliteBackup(backup);
  if (!replace && !isEmpty(file)) {
    throw new Error(
      `The database at ${file} is not empty: nothing was restored. Restore into a new file (DATABASE_FILE), or add --replace to overwrite what it holds.`,
    );
  }
  const source = new SQLite(backup, { readonly: true, fileMustExist: true });
  try {
    await source.backup(file, { progress: () => ALL_PAGES });
  } finally {
    source.close();
  }
  return checked;
}
