import type { Db } from './handle.js';

/** Runs several statements as one: inside the caller's transaction, or in a transaction of their own. */
export const atomic = <T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> =>
  db.isTransaction ? work(db) : db.transaction().execute(work);
