import { sql } from 'kysely';
import type { Db } from '../../src/db/handle.js';
import { dialectOf } from '../../src/db/dialect.js';

/** Makes the database refuse to store a score whose report is `report`, as a full disk would. */
export async function refuseScoresReporting(db: Db, report: string): Promise<void> {
  if (dialectOf(db) === 'sqlite') {
    await sql`create temp trigger refuse_score before insert on score when new.report = ${sql.lit(report)} begin select raise(abort, 'disk full'); end`.execute(
      db,
    );
    return;
  }
  await sql`create function refuse_score() returns trigger language plpgsql as $$ begin if new.report = ${sql.lit(report)} then raise exception 'disk full'; end if; return new; end $$`.execute(
    db,
  );
  await sql`create trigger refuse_score before insert on score for each row execute function refuse_score()`.execute(db);
}
