import type { SqliteDatabase } from 'kysely';
import type { Db } from './handle.js';

const handles = new WeakMap<Db, SqliteDatabase>();

/** Lets compiled reads on this database run on its SQLite handle without queueing for Kysely's connection. */
export const allowDirectReads = (db: Db, handle: SqliteDatabase): void => void handles.set(db, handle);

/**
 * Runs a compiled read at once when no transaction is open on the connection: it then sees only
 * committed rows and runs whole before anything else can, which is all that queueing would give it.
 * Inside a transaction, or on a database without a handle, it is left to Kysely (undefined).
 */
export function readAtOnce<R>(db: Db, sql: string, parameters: readonly unknown[]): R[] | undefined {
  const handle = handles.get(db);
  if (!handle || handle.inTransaction) return undefined;
  const statement = handle.prepare(sql);
  return statement.reader ? (statement.all(parameters) as R[]) : undefined;
}
