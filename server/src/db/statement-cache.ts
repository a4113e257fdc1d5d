import type { Database, Statement } from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';
import { Lru } from './lru.js';

/**
 * The SQLite handle as Kysely's dialect sees it, with its statements prepared once per SQL text:
 * queries compiled once send the same text every time, and preparing is dearer than running.
 */
export function withStatementCache(sqlite: Database, capacity = 500): SqliteDatabase {
  const statements = new Lru<string, Statement>(capacity);
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => sqlite.close(),
    prepare(sql) {
      const known = statements.get(sql);
      // A statement still being iterated cannot run again until it is done.
      if (known && !known.busy) return known;
      const statement = sqlite.prepare(sql);
      statements.set(sql, statement);
      return statement;
    },
  };
}
