import type { Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

/** A division may be split into grading pools; a team of an undivided division has none (empty). */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('team')
    .addColumn('pool', columnTypes(db).text, (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('team').dropColumn('pool').execute();
}
