/*
 * Ties the rows of zones.csv to the sub_association table. A zone's position is not a column of
 * the file but follows from where its row stands, so moving a row can mark several zones as
 * updated although their text is the same.
 */
import { byCode, keyed, kind, removeFrom, type WriteContext } from '../kind.js';

type ZoneFields = {
  name: string;
  activity: string;
  /** Its place in the file: the app lists them in that order. */
  position: number;
};

const values = (_c: WriteContext, f: ZoneFields) => ({ name: f.name, activity: f.activity, position: f.position });

/** The association's sub-associations. */
export const zones = kind<ZoneFields>({
  name: 'zones',
  file: 'zones.csv',
  noun: 'zone',
  keyColumn: 'code',
  refs: {},
  async existing(db, associationId) {
    const rows = await db
      .selectFrom('sub_association')
      .select(['id', 'code', 'name', 'activity', 'position'])
      .where('association_id', '=', associationId)
      .execute();
    return byCode(rows);
  },
  wanted: (set) =>
    keyed(
      set['zones.csv'],
      (r) => r.code,
      (r, position) => ({ name: r.name, activity: r.activity, position }),
    ),
  // The association id is written here and not by an update, so a zone stays with the association
  // it was inserted for.
  insert: async (c, code, f) =>
    (
      await c.db
        .insertInto('sub_association')
        .values({ code, association_id: c.associationId, ...values(c, f) })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  update: (c, id, f) => c.db.updateTable('sub_association').set(values(c, f)).where('id', '=', id).execute(),
  remove: removeFrom('sub_association'),
});
