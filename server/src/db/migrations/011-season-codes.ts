import { sql, type Kysely } from 'kysely';
import { columnTypes } from '../column-types.js';

// Migrations describe the schema as it was at their time, so they work on an untyped handle.
type AnyDb = Kysely<Record<string, Record<string, unknown>>>;

/** The tables a season's files fill, each row named by the code its file gives it. */
const CODED = ['sub_association', 'club', 'venue', 'sport', 'division', 'team', 'game'];
/** Those whose codes are told apart within their association by the database itself. */
const UNIQUE_IN_ASSOCIATION = ['sub_association', 'club', 'venue', 'sport'];

/**
 * A stable code on every row a season's files describe, so that a second import of edited files
 * updates the rows it made rather than adding them again. Rows made before get their id as code.
 */
export async function up(db: AnyDb): Promise<void> {
  const { text } = columnTypes(db);
  for (const table of CODED) {
    await db.schema
      .alterTable(table)
      .addColumn('code', text, (c) => c.notNull().defaultTo(''))
      .execute();
    await sql`update ${sql.table(table)} set code = cast(id as text)`.execute(db);
  }
  for (const table of UNIQUE_IN_ASSOCIATION) {
    await db.schema.createIndex(`${table}_code`).on(table).columns(['association_id', 'code']).unique().execute();
  }
}

export async function down(db: AnyDb): Promise<void> {
  for (const table of UNIQUE_IN_ASSOCIATION) await db.schema.dropIndex(`${table}_code`).execute();
  for (const table of CODED) await db.schema.alterTable(table).dropColumn('code').execute();
}
