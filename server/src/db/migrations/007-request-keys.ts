import type { Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

/** The answers to an official's writes by the key the device sent with them, so that a write sent again is applied once. */
export async function up(db: AnyDb): Promise<void> {
  const { integer, text } = columnTypes(db);
  await db.schema
    .createTable('request_key')
    .addColumn('person_id', integer, (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('key', text, (c) => c.notNull())
    .addColumn('endpoint', text, (c) => c.notNull())
    .addColumn('fingerprint', text, (c) => c.notNull())
    .addColumn('answer', text, (c) => c.notNull())
    .addColumn('at', text, (c) => c.notNull())
    .addPrimaryKeyConstraint('request_key_pk', ['person_id', 'key'])
    .execute();
  await db.schema.createIndex('request_key_by_age').on('request_key').column('at').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('request_key').execute();
}
