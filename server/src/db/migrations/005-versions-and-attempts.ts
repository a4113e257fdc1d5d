import type { CreateTableBuilder, Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;
type Table = CreateTableBuilder<string, never>;

/** What every server process on the database must see alike, kept in it rather than in a process's memory. */
export async function up(db: AnyDb): Promise<void> {
  const { integer, text, withId } = columnTypes(db);
  // The data a process keeps parts of list answers of, each with a number its writes move on.
  await db.schema
    .createTable('cache_version')
    .addColumn('name', text, (c) => c.primaryKey())
    .addColumn('version', integer, (c) => c.notNull())
    .execute();
  // Sign-in and reset-link attempts, by user name and by address, while they count against them.
  await withId(db.schema.createTable('attempt') as unknown as Table)
    .addColumn('action', text, (c) => c.notNull())
    .addColumn('key', text, (c) => c.notNull())
    .addColumn('at', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('attempt_by_key').on('attempt').columns(['action', 'key', 'at']).execute();
  await db.schema.createIndex('attempt_by_time').on('attempt').column('at').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('attempt').execute();
  await db.schema.dropTable('cache_version').execute();
}
