import { sql } from 'kysely';
import type { Db } from '../../../server/dist/db/handle.js';

// The tables stay as they are while a check runs; asking the catalogue each time costs more than counting.
const tablesOf = new WeakMap<Db, Promise<string[]>>();

/** Row counts of every table, to show that a refused request wrote nothing. */
export async function tableCounts(db: Db): Promise<Record<string, number>> {
  if (!tablesOf.has(db))
    tablesOf.set(
      db,
      db.introspection.getTables().then((tables) => tables.map((t) => t.name).sort()),
    );
  const names = await tablesOf.get(db)!;
  const counts = sql.join(names.map((name) => sql`(select count(*) from ${sql.table(name)}) as ${sql.ref(name)}`));
  const [row] = (await sql<Record<string, number>>`select ${counts}`.execute(db)).rows;
  return Object.fromEntries(names.map((name) => [name, Number(row![name])]));
}
