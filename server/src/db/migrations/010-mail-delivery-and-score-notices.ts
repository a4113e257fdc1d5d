import type { Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

const COLUMNS = ['attempts', 'next_attempt_at', 'claimed_until', 'given_up_at', 'last_error'] as const;

/**
 * What the delivery worker keeps of each message: how often it was tried, when it may be tried
 * again, until when a process holds it, and when it was given up. And, on SQLite, the score
 * changes that a process beside the server (the administrator's commands) tells the server's
 * live streams of.
 */
export async function up(db: AnyDb): Promise<void> {
  const { integer, text, withId } = columnTypes(db);
  await db.schema
    .alterTable('outbox')
    .addColumn('attempts', integer, (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('outbox').addColumn('next_attempt_at', text).execute();
  await db.schema.alterTable('outbox').addColumn('claimed_until', text).execute();
  await db.schema.alterTable('outbox').addColumn('given_up_at', text).execute();
  await db.schema
    .alterTable('outbox')
    .addColumn('last_error', text, (c) => c.notNull().defaultTo(''))
    .execute();
  await withId(db.schema.createTable('score_notice'))
    .addColumn('association_id', integer, (c) => c.notNull())
    .addColumn('change', text, (c) => c.notNull())
    .addColumn('at', text, (c) => c.notNull())
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('score_notice').execute();
  for (const column of COLUMNS) await db.schema.alterTable('outbox').dropColumn(column).execute();
}
