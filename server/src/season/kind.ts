import type { Db } from '../db/handle.js';
import type { SeasonFileName, SeasonRows } from './format.js';
import type { QuestionnaireIds } from './questionnaires.js';

/** The kinds of row a season's files describe, in the order they are written (each names only those before it). */
export const KIND_NAMES = ['zones', 'schools', 'venues', 'sports', 'divisions', 'teams', 'rounds', 'games', 'officials'] as const;
export type KindName = (typeof KIND_NAMES)[number];

/** A row as the files describe it: its values, other rows named by their keys. */
export type Fields = Record<string, string | number | boolean | null>;

export interface Existing<F extends Fields = Fields> {
  id: number;
  fields: F;
}

/** What writing a row needs: the association's season, and every kind's keys with their ids so far. */
export interface WriteContext {
  db: Db;
  associationId: number;
  seasonId: number;
  ids: Record<KindName, Map<string, number>>;
  questionnaires(): Promise<QuestionnaireIds>;
}

/** One kind of row: how the database holds it, how the files give it, and how it is written. */
export interface Kind<F extends Fields = Fields> {
  name: KindName;
  file: SeasonFileName;
  /** The row named in messages: "game". */
  noun: string;
  /** The file's column that holds the key; none where a field holds it as written (an official's e-mail). */
  keyColumn: string | undefined;
  /** The fields that name a row of another kind. */
  refs: Partial<Record<string, KindName>>;
  existing(db: Db, associationId: number): Promise<Map<string, Existing<F>>>;
  wanted(set: SeasonRows): Map<string, F>;
  insert(c: WriteContext, key: string, f: F): Promise<number>;
  update(c: WriteContext, id: number, f: F): Promise<unknown>;
  remove(db: Db, ids: number[]): Promise<unknown>;
  /** Why rows that are no longer in the file must stay (a score, say), by id; those not named may go. */
  holds?(db: Db, ids: number[]): Promise<Map<number, string>>;
  /** Whether --remove-missing lets the rows it holds go too. */
  removableWhenHeld?: boolean;
}

/** A kind with its own fields, among the others: the plan reads every kind's fields alike. */
export const kind = <F extends Fields>(k: Kind<F>): Kind => k as unknown as Kind;

/** The rows of the set keyed, each made into fields. */
export const keyed = <R, F extends Fields>(rows: R[], key: (r: R) => string, fields: (r: R, i: number) => F): Map<string, F> =>
  new Map(rows.map((r, i) => [key(r), fields(r, i)]));

/** Position among the rows before it that share a group (its sport, say), counted from 0. */
export function positionsWithin<R>(rows: R[], group: (r: R) => string): number[] {
  const counts = new Map<string, number>();
  return rows.map((r) => {
    const n = counts.get(group(r)) ?? 0;
    counts.set(group(r), n + 1);
    return n;
  });
}

/** The id of a row of another kind named by its key; the set was checked, so it is there. */
export function idOf(c: WriteContext, of: KindName, key: string | number): number {
  const id = c.ids[of].get(String(key));
  if (id === undefined) throw new Error(`No ${of} '${String(key)}' to refer to`);
  return id;
}

export const idOrNull = (c: WriteContext, of: KindName, key: string | number | null): number | null =>
  key === null ? null : idOf(c, of, key);

/** Rows read with their id and code, keyed by the code, the rest their fields. */
export const byCode = <F extends Fields>(rows: ({ id: number; code: string } & F)[]): Map<string, Existing<F>> =>
  new Map(rows.map(({ id, code, ...fields }) => [code, { id, fields: fields as unknown as F }]));

/** The tables whose rows the files describe, each row with its id. */
type SeasonTable = 'sub_association' | 'club' | 'venue' | 'sport' | 'division' | 'team' | 'round' | 'game' | 'person';

/** Removes rows of the table by id; what hangs on them goes with them. */
export const removeFrom = (table: SeasonTable) => (db: Db, ids: number[]) => db.deleteFrom(table).where('id', 'in', ids).execute();
