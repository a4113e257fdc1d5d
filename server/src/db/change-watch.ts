import type { Database } from 'better-sqlite3';
import type { Db } from './handle.js';

const dataVersions = new WeakMap<Db, () => number>();
// Writes of this process that move a kept version on, on any of its databases.
let ownWrites = 0;

/** Called by every write that moves a kept version on, before it commits. */
export const noteOwnWrite = (): void => void ownWrites++;

/**
 * On SQLite, `pragma data_version` moves on whenever another connection (another process, say)
 * has committed; this process's own writes are counted by noteOwnWrite.
 */
export function watchChanges(db: Db, sqlite: Database): void {
  const dataVersion = sqlite.prepare('pragma data_version').pluck();
  // Asking costs a read transaction of its own. The requests answered in one turn of the event
  // loop were all received before it began, so the first one's reading serves the rest of it.
  let thisTurn: number | undefined;
  dataVersions.set(db, () => {
    if (thisTurn === undefined) {
      thisTurn = dataVersion.get() as number;
      setImmediate(() => (thisTurn = undefined));
    }
    return thisTurn;
  });
}

/**
 * A mark that is the same as an earlier one only if nothing that moves a kept version on can have
 * been committed in between; undefined where the database cannot tell (PostgreSQL, a transaction).
 */
export function changeMark(db: Db): string | undefined {
  const dataVersion = dataVersions.get(db);
  return dataVersion && `${dataVersion()}:${ownWrites}`;
}
