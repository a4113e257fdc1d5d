/*
 * Matches rounds.csv to the round table by round number, which leaves the name as the only field
 * that can differ. A game stores the round's number and not its id.
 */
import { keyed, kind, removeFrom } from '../kind.js';

type RoundFields = { name: string };

/** The rounds of the season, by number; the draw groups games by them. */
export const rounds = kind<RoundFields>({
  name: 'rounds',
  file: 'rounds.csv',
  noun: 'round',
  keyColumn: 'number',
  refs: {},
  async existing(db, associationId) {
    const rows = await db.selectFrom('round').select(['id', 'number', 'name']).where('association_id', '=', associationId).execute();
    // Keys are text for every kind, so number 3 becomes '3' here and in `wanted`.
    return new Map(rows.map((r) => [String(r.number), { id: r.id, fields: { name: r.name } }]));
  },
  wanted: (set) =>
    keyed(
      set['rounds.csv'],
      (r) => String(r.number),
      (r) => ({ name: r.name }),
    ),
  // The key arrives as text and is turned back into a number for the column.
  insert: async (c, number, f) =>
    (
      await c.db
        .insertInto('round')
        .values({ association_id: c.associationId, number: Number(number), name: f.name })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  // The number is the key, so a renumbered round is a different round, not an update.
  update: (c, id, f) => c.db.updateTable('round').set({ name: f.name }).where('id', '=', id).execute(),
  remove: removeFrom('round'),
});
