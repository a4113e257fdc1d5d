import SQLite from 'better-sqlite3';
import { Kysely, Migrator, type Migration, type MigrationProvider } from 'kysely';
import { ImmediateSqliteDialect } from './immediate-sqlite-dialect.js';
import * as initial from './migrations/001-initial.js';
import * as teamPools from './migrations/002-team-pools.js';
import * as listIndexes from './migrations/003-list-indexes.js';
import { allowDirectReads } from './direct-reads.js';
import { withStatementCache } from './statement-cache.js';
import * as sessionUseAndNotices from './migrations/004-session-use-and-one-time-notices.js';
import type { Database } from './schema.js';

/** The database, or a transaction on it: every repository takes either. */
export type Db = Kysely<Database>;

const MIGRATIONS: Record<string, Migration> = {
  '001-initial': initial as unknown as Migration,
  '002-team-pools': teamPools as unknown as Migration,
  '003-list-indexes': listIndexes as unknown as Migration,
  '004-session-use-and-one-time-notices': sessionUseAndNotices as unknown as Migration,
};

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS };

/**
 * Opens the SQLite file (":memory:" works too) with the durability settings an acknowledged
 * score relies on, and brings its schema up to date.
 */
export async function openDatabase(file: string): Promise<Db> {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const handle = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: handle }) });
  allowDirectReads(db, handle);
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`);
  }
  return db;
}
