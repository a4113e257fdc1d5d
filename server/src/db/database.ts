import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, NO_MIGRATIONS, type Migration, type MigrationProvider } from 'kysely';
import { ImmediateSqliteDialect } from './immediate-sqlite-dialect.js';
import * as initial from './migrations/001-initial.js';
import * as teamPools from './migrations/002-team-pools.js';
import * as listIndexes from './migrations/003-list-indexes.js';
import * as sessionUseAndNotices from './migrations/004-session-use-and-one-time-notices.js';
import * as versionsAndAttempts from './migrations/005-versions-and-attempts.js';
import * as scoreOwnership from './migrations/006-score-ownership-and-history.js';
import * as requestKeys from './migrations/007-request-keys.js';
import * as calendarFeeds from './migrations/008-calendar-feeds.js';
import * as mailDeliveryAndNotices from './migrations/010-mail-delivery-and-score-notices.js';
import * as seasonCodes from './migrations/011-season-codes.js';
import * as pushDelivery from './migrations/012-push-delivery.js';
import { watchChanges } from './change-watch.js';
import { allowDirectReads } from './direct-reads.js';
import { postgresDialect, postgresPool } from './postgres/dialect.js';
import { rememberPool } from './pool-use.js';
import { rememberListenAddress } from './score-bus/index.js';
import { withStatementCache } from './statement-cache.js';
import type { Database } from './schema.js';
import type { Db } from './handle.js';

/** Where the data lives: one SQLite file (":memory:" works too), or a PostgreSQL database. */
export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; poolSize?: number };

const MIGRATIONS: Record<string, Migration> = {
  '001-initial': initial as unknown as Migration,
  '002-team-pools': teamPools as unknown as Migration,
  '003-list-indexes': listIndexes as unknown as Migration,
  '004-session-use-and-one-time-notices': sessionUseAndNotices as unknown as Migration,
  '005-versions-and-attempts': versionsAndAttempts as unknown as Migration,
  '006-score-ownership-and-history': scoreOwnership as unknown as Migration,
  '007-request-keys': requestKeys as unknown as Migration,
  '008-calendar-feeds': calendarFeeds as unknown as Migration,
  '010-mail-delivery-and-score-notices': mailDeliveryAndNotices as unknown as Migration,
  '011-season-codes': seasonCodes as unknown as Migration,
  '012-push-delivery': pushDelivery as unknown as Migration,
};

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS };
const migrator = (db: Db) => new Migrator({ db, provider });

/** The database named for people: the file, or the address without its password. */
export function describeTarget(target: DatabaseTarget): string {
  if (target.kind === 'sqlite') return target.file;
  const url = new URL(target.url);
  url.password = '';
  return url.toString();
}

const writable = (path: string) => {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
};

/** Why SQLite could not open or write the file, in words that say what to put right. */
function whyUnusable(file: string, err: unknown): string {
  const told = err instanceof Error ? err.message : String(err);
  if (existsSync(file) && statSync(file).isDirectory()) return 'it is a folder, not a file';
  if (!existsSync(dirname(file))) return `its folder ${dirname(file)} does not exist`;
  if (existsSync(file) && !writable(file)) return `this process may not write to it (read-only, or another user's); SQLite said "${told}"`;
  if (!writable(dirname(file))) {
    return `this process may not write to its folder ${dirname(file)}, where SQLite keeps its write-ahead log; SQLite said "${told}"`;
  }
  if ((err as { code?: unknown }).code === 'SQLITE_NOTADB') return 'it is not a SQLite database';
  return `SQLite said "${told}"`;
}

/** Opens the file and sets what the server needs of it, or says plainly which file cannot be used and why. */
function openSqliteFile(file: string): SQLite.Database {
  let sqlite: SQLite.Database | undefined;
  try {
    sqlite = new SQLite(file);
    sqlite.pragma('journal_mode = WAL');
    return sqlite;
  } catch (err) {
    sqlite?.close();
    throw new Error(`The database file ${file} cannot be used: ${whyUnusable(file, err)}.`, { cause: err });
  }
}

/** The SQLite file with the durability settings an acknowledged score relies on. */
function openSqlite(file: string): Db {
  const sqlite = openSqliteFile(file);
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  // Another process on the same file may hold the write lock for a moment.
  sqlite.pragma('busy_timeout = 5000');
  const handle = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: handle }) });
  allowDirectReads(db, handle);
  watchChanges(db, sqlite);
  return db;
}

function openPostgres(url: string, poolSize: number): Db {
  const pool = postgresPool(url, poolSize);
  const db = new Kysely<Database>({ dialect: postgresDialect(pool) });
  rememberPool(db, pool, poolSize);
  rememberListenAddress(db, url);
  return db;
}

/** Brings the schema up to date; several processes starting at once migrate it once. */
export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await migrator(db).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`);
}

/** Takes every migration back: an empty schema, ready to be built again. */
export async function migrateToNothing(db: Db): Promise<void> {
  const { error } = await migrator(db).migrateTo(NO_MIGRATIONS);
  if (error) throw new Error(`Emptying the database failed: ${String(error)}`);
}

/** The migrations this database has not run yet. */
export async function pendingMigrations(db: Db): Promise<string[]> {
  return (await migrator(db).getMigrations()).filter((m) => m.executedAt === undefined).map((m) => m.name);
}

/**
 * Opens the database and brings its schema up to date. With `migrate: false` the schema is left as
 * it is and must be up to date already (and a SQLite file must exist): a server started beside
 * others never changes the schema under them.
 */
export async function openDatabase(target: DatabaseTarget, { migrate = true } = {}): Promise<Db> {
  const where = describeTarget(target);
  if (!migrate && target.kind === 'sqlite' && target.file !== ':memory:' && !existsSync(target.file)) {
    throw new Error(`There is no database at ${where}: run "npm start" (or "npm run seed") once to create and seed it.`);
  }
  const db = target.kind === 'sqlite' ? openSqlite(target.file) : openPostgres(target.url, target.poolSize ?? 10);
  try {
    if (migrate) await migrateToLatest(db);
    else {
      const pending = await pendingMigrations(db);
      if (pending.length > 0) {
        throw new Error(
          `The database at ${where} is not up to date (${pending.length} migrations to run, from ${pending[0]}): run "npm run migrate" (or "npm start") once before starting servers beside each other.`,
        );
      }
    }
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}
