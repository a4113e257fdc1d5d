/*
 * Ties the rows of venues.csv to the venue table, for reading what is stored and writing what the
 * file asks for. The field names are also the column names, so the fields go into each write as
 * they are.
 */
import { byCode, keyed, kind, removeFrom } from '../kind.js';

type VenueFields = { name: string; address: string; suburb: string; country: string; latitude: number; longitude: number };

/** The grounds games are played at, with their addresses and where they are on the map. */
export const venues = kind<VenueFields>({
  name: 'venues',
  file: 'venues.csv',
  noun: 'venue',
  keyColumn: 'code',
  refs: {},
  async existing(db, associationId) {
    const rows = await db
      .selectFrom('venue')
      .select(['id', 'code', 'name', 'address', 'suburb', 'country', 'latitude', 'longitude'])
      .where('association_id', '=', associationId)
      .execute();
    return byCode(rows);
  },
  // The code is already the key, and line only says where the row stood in the file. Left in the
  // fields, line would differ from the stored row and make it count as updated.
  wanted: (set) =>
    keyed(
      set['venues.csv'],
      (r) => r.code,
      ({ code: _code, line: _line, ...fields }) => fields,
    ),
  insert: async (c, code, f) =>
    (
      await c.db
        .insertInto('venue')
        .values({ code, association_id: c.associationId, ...f })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  update: (c, id, f) => c.db.updateTable('venue').set(f).where('id', '=', id).execute(),
  remove: removeFrom('venue'),
});
