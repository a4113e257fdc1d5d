import { sql } from 'kysely';
import { pendingMigrations } from './database.js';
import type { Db } from './handle.js';

/** Why requests cannot be served now: the database does not answer, or its schema is older than this server; none when ready. */
export async function unreadyReason(db: Db): Promise<string | undefined> {
  let pending: string[];
  try {
    await sql`select 1`.execute(db);
    pending = await pendingMigrations(db);
  } catch {
    return 'The database is not answering.';
  }
  if (pending.length === 0) return undefined;
  return `The database is not up to date: ${pending.length} ${pending.length === 1 ? 'migration' : 'migrations'} to run, from ${pending[0]}.`;
}
