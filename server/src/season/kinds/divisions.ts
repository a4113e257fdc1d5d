/*
 * Holds divisions in one shape for both sides of an import: `existing` reads it from the database
 * and `wanted` builds it from the file's rows. Both name sport and zone by code, and only `values`
 * turns those codes into ids when a row is written. Sports and zones must therefore be in the
 * context's id maps before a division is inserted or updated.
 */
import { byCode, idOf, idOrNull, keyed, kind, positionsWithin, removeFrom, type WriteContext } from '../kind.js';

type DivisionFields = {
  sport: string;
  zone: string | null;
  name: string;
  /** Its place among its sport's divisions in the file: the app lists them in that order. */
  position: number;
};

/**
 * Leaves out the code, which is the key: insert adds it, and an update never changes it.
 */
const values = (c: WriteContext, f: DivisionFields) => ({
  sport_id: idOf(c, 'sports', f.sport),
  sub_association_id: idOrNull(c, 'zones', f.zone),
  name: f.name,
  position: f.position,
});

/** Each sport's grades, in a zone or across the association. */
export const divisions = kind<DivisionFields>({
  name: 'divisions',
  file: 'divisions.csv',
  noun: 'division',
  keyColumn: 'code',
  refs: { sport: 'sports', zone: 'zones' },
  // The association is reached through the sport. The left join keeps divisions without a zone,
  // whose `zone` then reads as null.
  async existing(db, associationId) {
    const rows = await db
      .selectFrom('division')
      .innerJoin('sport', 'sport.id', 'division.sport_id')
      .leftJoin('sub_association as z', 'z.id', 'division.sub_association_id')
      .select(['division.id', 'division.code', 'sport.code as sport', 'z.code as zone', 'division.name', 'division.position'])
      .where('sport.association_id', '=', associationId)
      .execute();
    return byCode(rows);
  },
  wanted(set) {
    const rows = set['divisions.csv'];
    // Counted per sport, not per file: rows of sports A, B, A get positions 0, 0, 1.
    const positions = positionsWithin(rows, (r) => r.sport);
    return keyed(
      rows,
      (r) => r.code,
      (r, i) => ({ sport: r.sport, zone: r.zone, name: r.name, position: positions[i]! }),
    );
  },
  insert: async (c, code, f) =>
    (
      await c.db
        .insertInto('division')
        .values({ code, ...values(c, f) })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  update: (c, id, f) => c.db.updateTable('division').set(values(c, f)).where('id', '=', id).execute(),
  remove: removeFrom('division'),
});
