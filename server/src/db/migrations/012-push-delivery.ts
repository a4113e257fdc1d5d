import { sql, type Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

/**
 * What delivering push needs: the server's own VAPID key pair when none is configured, each push
 * message's kind and game, and the kinds each device has turned off.
 */
export async function up(db: AnyDb): Promise<void> {
  const { integer, text } = columnTypes(db);
  await db.schema
    .createTable('push_key')
    .addColumn('id', integer, (c) => c.primaryKey())
    .addColumn('public_key', text, (c) => c.notNull())
    .addColumn('private_key', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  // Its tries, when the next is due and when it was given up are the mail's columns (010).
  await db.schema.alterTable('outbox').addColumn('kind', text).execute();
  await db.schema.alterTable('outbox').addColumn('event_id', integer).execute();
  await db.schema
    .alterTable('device')
    .addColumn('push_muted', text, (c) => c.notNull().defaultTo(sql`''`))
    .execute();
  await db.schema.createIndex('outbox_due').on('outbox').columns(['channel', 'sent_at', 'given_up_at', 'next_attempt_at']).execute();
  await db.schema.createIndex('device_by_push_token').on('device').column('push_token').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('device_by_push_token').execute();
  await db.schema.dropIndex('outbox_due').execute();
  await db.schema.alterTable('device').dropColumn('push_muted').execute();
  for (const column of ['event_id', 'kind']) {
    await db.schema.alterTable('outbox').dropColumn(column).execute();
  }
  await db.schema.dropTable('push_key').execute();
}
