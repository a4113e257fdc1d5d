/*
 * Carries schools between schools.csv and the club table. Both sides name the zone by code, and
 * `values` swaps it for an id on writing, so zones must be written first.
 */
import { byCode, idOrNull, keyed, kind, removeFrom, type WriteContext } from '../kind.js';

type SchoolFields = { name: string; short_name: string; zone: string | null; logo: string };

/**
 * Used by insert and update alike; the code and the association are added on insert only and stay
 * fixed afterwards.
 */
const values = (c: WriteContext, f: SchoolFields) => ({
  name: f.name,
  short_name: f.short_name,
  sub_association_id: idOrNull(c, 'zones', f.zone),
  logo_path: f.logo,
});

/** The member schools (clubs), each in its zone. */
export const schools = kind<SchoolFields>({
  name: 'schools',
  file: 'schools.csv',
  noun: 'school',
  keyColumn: 'code',
  refs: { zone: 'zones' },
  // The left join keeps schools without a zone, with null as their zone.
  async existing(db, associationId) {
    const rows = await db
      .selectFrom('club')
      .leftJoin('sub_association as z', 'z.id', 'club.sub_association_id')
      .select(['club.id', 'club.code', 'club.name', 'club.short_name', 'z.code as zone', 'club.logo_path as logo'])
      .where('club.association_id', '=', associationId)
      .execute();
    return byCode(rows);
  },
  // Fields are picked one by one, so the row's line number stays out of the comparison.
  wanted: (set) =>
    keyed(
      set['schools.csv'],
      (r) => r.code,
      (r) => ({ name: r.name, short_name: r.short_name, zone: r.zone, logo: r.logo }),
    ),
  insert: async (c, code, f) =>
    (
      await c.db
        .insertInto('club')
        .values({ code, association_id: c.associationId, ...values(c, f) })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  update: (c, id, f) => c.db.updateTable('club').set(values(c, f)).where('id', '=', id).execute(),
  remove: removeFrom('club'),
});
