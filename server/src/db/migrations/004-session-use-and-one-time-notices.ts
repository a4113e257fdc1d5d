import type { Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

export async function up(db: AnyDb): Promise<void> {
  // Idle sessions are found and removed by when they were last used.
  await db.schema.createIndex('session_by_last_use').on('session').column('last_used_at').execute();
  // A new reset link voids the person's older ones.
  await db.schema.createIndex('password_reset_by_person').on('password_reset').column('person_id').execute();
  // The coach hears of a decision once.
  await db.schema.alterTable('score_decision').addColumn('coach_notified_at', columnTypes(db).text).execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('score_decision').dropColumn('coach_notified_at').execute();
  await db.schema.dropIndex('password_reset_by_person').execute();
  await db.schema.dropIndex('session_by_last_use').execute();
}
