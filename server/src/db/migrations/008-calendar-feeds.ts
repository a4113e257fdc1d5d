import type { Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

/**
 * The calendar address of each owner's followed teams (a device's, or a signed-in person's): a
 * random token, so the address never shows the device key or the person.
 */
export async function up(db: AnyDb): Promise<void> {
  const { text } = columnTypes(db);
  await db.schema
    .createTable('calendar_feed')
    .addColumn('token', text, (c) => c.primaryKey())
    .addColumn('owner_kind', text, (c) => c.notNull())
    .addColumn('owner_key', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .addUniqueConstraint('calendar_feed_owner', ['owner_kind', 'owner_key'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('calendar_feed').execute();
}
