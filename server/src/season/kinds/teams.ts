/*
 * Ties the rows of teams.csv to the team table: which teams an association has, which ones the
 * file asks for, and how one is inserted or updated. Both sides hold school and division as codes,
 * so the plan can compare them field by field. The codes become ids only when a row is written, in
 * the values shared by insert and update.
 */
import { byCode, idOf, keyed, kind, removeFrom, type WriteContext } from '../kind.js';

type TeamFields = { school: string; division: string; name: string; pool: string };

const values = (c: WriteContext, f: TeamFields) => ({
  club_id: idOf(c, 'schools', f.school),
  division_id: idOf(c, 'divisions', f.division),
  name: f.name,
  pool: f.pool,
});

/** A school's team in a division (and, where the division is split, a grading pool of it). */
export const teams = kind<TeamFields>({
  name: 'teams',
  file: 'teams.csv',
  noun: 'team',
  keyColumn: 'code',
  refs: { school: 'schools', division: 'divisions' },
  async existing(db, associationId) {
    // The association is read from the team's club, hence the join. Aliasing the joined codes to
    // school and division gives them the names the wanted fields use.
    const rows = await db
      .selectFrom('team')
      .innerJoin('club', 'club.id', 'team.club_id')
      .innerJoin('division', 'division.id', 'team.division_id')
      .select(['team.id', 'team.code', 'club.code as school', 'division.code as division', 'team.name', 'team.pool'])
      .where('club.association_id', '=', associationId)
      .execute();
    return byCode(rows);
  },
  wanted: (set) =>
    keyed(
      set['teams.csv'],
      (r) => r.code,
      (r) => ({ school: r.school, division: r.division, name: r.name, pool: r.pool }),
    ),
  insert: async (c, code, f) =>
    (
      await c.db
        .insertInto('team')
        .values({ code, ...values(c, f) })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  update: (c, id, f) => c.db.updateTable('team').set(values(c, f)).where('id', '=', id).execute(),
  remove: removeFrom('team'),
});
