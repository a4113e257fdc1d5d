/*
 * Combines two files, sports.csv and ladder-columns.csv, into one set of fields per sport, and
 * spreads them over the sport and ladder_column tables again on writing. The ladder travels as
 * JSON text made by `ladderOf` on both the file and the database side, so comparing it is a plain
 * text comparison. `insert` and `update` write the sport first, then hand the text to
 * `writeLadder`, which parses it and replaces the ladder's rows.
 */
import type { Db } from '../../db/handle.js';
import { groupBy } from '../collections.js';
import type { RowOf, SeasonRows } from '../format.js';
import { keyed, kind, removeFrom, type WriteContext } from '../kind.js';

type SportFields = Omit<RowOf<'sports.csv'>, 'code'> & {
  /** Its place in the file: the app lists the sports in that order. */
  position: number;
  /** Its ladder's columns in order, as JSON text, so that a change to any is a change to the sport. */
  ladder: string;
};

export interface LadderColumn {
  label: string;
  figure: string;
}

/**
 * Builds each object anew with label before figure, so extra properties such as the line drop out
 * and equal ladders give equal text: one column gives [{"label":"P","figure":"played"}].
 */
const ladderOf = (columns: LadderColumn[]) => JSON.stringify(columns.map(({ label, figure }) => ({ label, figure })));

/** The ladder columns a sport's fields hold. */
export const ladderColumns = (ladder: string | number | boolean | null): LadderColumn[] => JSON.parse(String(ladder)) as LadderColumn[];

/**
 * Goes through the sports, not the ladder rows, so each sport has an entry; one without columns
 * gets '[]'. The `!` in `wanted` depends on this.
 */
function wantedLadders(set: SeasonRows): Map<string, string> {
  const bySport = groupBy(set['ladder-columns.csv'], (c) => c.sport);
  return new Map(set['sports.csv'].map((s) => [s.code, ladderOf(bySport.get(s.code) ?? [])]));
}

/**
 * The ladder is missing here because it has its own table. Some names differ between file and
 * table: `kind` goes to sport_code, `score_label_1` to label_1.
 */
const values = (_c: WriteContext, f: SportFields) => ({
  name: f.name,
  sport_code: f.kind,
  logo_path: f.logo,
  score_columns: f.score_columns,
  max_score: f.max_score,
  label_1: f.score_label_1,
  label_2: f.score_label_2,
  label_3: f.score_label_3,
  label_4: f.score_label_4,
  label_5: f.score_label_5,
  points_win: f.points_win,
  points_draw: f.points_draw,
  points_loss: f.points_loss,
  points_forfeit_win: f.points_forfeit_win,
  points_forfeit_loss: f.points_forfeit_loss,
  points_washout: f.points_washout,
  position: f.position,
});

/**
 * The old rows go first, so columns that were removed or reordered leave nothing behind.
 */
async function writeLadder(db: Db, sportId: number, ladder: string) {
  await db.deleteFrom('ladder_column').where('sport_id', '=', sportId).execute();
  // The index in the list, from 0, becomes the stored position, by which `existing` later restores
  // the order.
  for (const [position, { label, figure }] of ladderColumns(ladder).entries()) {
    await db.insertInto('ladder_column').values({ sport_id: sportId, position, label, database_column: figure }).execute();
  }
}

/** The association's sports (competitions): their score columns, points rules and ladder columns. */
export const sports = kind<SportFields>({
  name: 'sports',
  file: 'sports.csv',
  noun: 'sport',
  keyColumn: 'code',
  refs: {},
  async existing(db, associationId) {
    const rows = await db.selectFrom('sport').selectAll().where('association_id', '=', associationId).execute();
    // The order matters: the ladder is compared as text, so the same columns in another order
    // would look like a change. The id settles equal positions.
    const columns = await db
      .selectFrom('ladder_column')
      .innerJoin('sport', 'sport.id', 'ladder_column.sport_id')
      .select(['ladder_column.sport_id', 'ladder_column.label', 'ladder_column.database_column as figure'])
      .where('sport.association_id', '=', associationId)
      .orderBy('ladder_column.position')
      .orderBy('ladder_column.id')
      .execute();
    const bySport = groupBy(columns, (c) => c.sport_id);
    return new Map(
      rows.map((r) => [
        r.code,
        {
          id: r.id,
          fields: {
            name: r.name,
            kind: r.sport_code,
            score_columns: r.score_columns,
            max_score: r.max_score,
            score_label_1: r.label_1,
            score_label_2: r.label_2,
            score_label_3: r.label_3,
            score_label_4: r.label_4,
            score_label_5: r.label_5,
            points_win: r.points_win,
            points_draw: r.points_draw,
            points_loss: r.points_loss,
            points_forfeit_win: r.points_forfeit_win,
            points_forfeit_loss: r.points_forfeit_loss,
            points_washout: r.points_washout,
            logo: r.logo_path,
            position: r.position,
            ladder: ladderOf(bySport.get(r.id) ?? []),
          },
        },
      ]),
    );
  },
  // The position is the row's index in the whole file, from 0, so a sport inserted at the top
  // shifts all those after it and changes their fields.
  wanted(set) {
    const ladders = wantedLadders(set);
    return keyed(
      set['sports.csv'],
      (r) => r.code,
      ({ code, line: _line, ...fields }, position) => ({ ...fields, position, ladder: ladders.get(code)! }),
    );
  },
  async insert(c, code, f) {
    const id = (
      await c.db
        .insertInto('sport')
        .values({ code, association_id: c.associationId, ...values(c, f) })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    // The ladder rows refer to the sport's id, which exists only once the sport is inserted.
    await writeLadder(c.db, id, f.ladder);
    return id;
  },
  // The ladder is rewritten even when only another field changed, which gives its rows new ids but
  // the same content.
  async update(c, id, f) {
    await c.db.updateTable('sport').set(values(c, f)).where('id', '=', id).execute();
    await writeLadder(c.db, id, f.ladder);
  },
  remove: removeFrom('sport'),
});
