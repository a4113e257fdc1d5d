import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from '../../src/db/handle.js';
import { dialectOf } from '../../src/db/dialect.js';
import { databaseOf, withDatabase } from '../../src/db/postgres/databases.js';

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

/** A database taken away, until it is given back; giving it back again does nothing. */
export interface Cut {
  restore(): Promise<void>;
}

/**
 * Takes a PostgreSQL test database away as a restart of its server would: new connections are
 * refused and every open one, busy or idle, is ended, until `restore`. Only this database's
 * connections are touched; others on the same server carry on.
 */
export async function cutConnections(url: string): Promise<Cut> {
  const admin = new pg.Client({ connectionString: withDatabase(url, 'postgres') });
  await admin.connect();
  const name = admin.escapeIdentifier(databaseOf(url));
  await admin.query(`alter database ${name} allow_connections false`);
  await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [databaseOf(url)]);
  let restored: Promise<void> | undefined;
  return {
    restore: () => (restored ??= admin.query(`alter database ${name} allow_connections true`).then(() => admin.end())),
  };
}
