import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './handle.js';
import { readAtOnce } from './direct-reads.js';
import { Lru } from './lru.js';

type Scalar = string | number | boolean | null | undefined;

/** The values a prepared query runs with: scalars and lists of scalars, by name. */
export type QueryValues = Record<string, Scalar | readonly Scalar[]>;

/** Stands where a value goes in a query compiled once; each run puts that value there. */
class Slot {
  constructor(
    readonly name: string,
    readonly index: number | undefined,
  ) {}
}

// Absent and null values and the lengths of lists change the SQL text; everything else is a slot.
// Callers name the values in one order, so the names need no sorting.
function shapeOf(values: QueryValues): string {
  let shape = '';
  for (const name in values) {
    const v = values[name];
    shape += `${name}:${Array.isArray(v) ? v.length : v === undefined ? 'u' : v === null ? 'n' : 'v'},`;
  }
  return shape;
}

function slotted<V extends QueryValues>(values: V): V {
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(values)) {
    out[name] = Array.isArray(v) ? v.map((_, i) => new Slot(name, i)) : v === undefined || v === null ? v : new Slot(name, undefined);
  }
  return out as V;
}

const valueOf = (slot: Slot, values: QueryValues): unknown => {
  const v = values[slot.name];
  return slot.index === undefined ? v : (v as readonly Scalar[])[slot.index];
};

/**
 * A query written with Kysely, compiled once for each shape of its values (which are absent or
 * null, how long each list is) and then only bound and run: a request builds no query and, with
 * the statement cache, prepares none. The definition may branch on an absent or null value and on
 * a list's length, never on a value itself. The compiled text depends only on the dialect, so the
 * database (or transaction) of the first run compiles it for all. Outside a transaction the read
 * runs at once on the SQLite handle.
 */
export function preparedQuery<V extends QueryValues, R>(define: (db: Db, values: V) => Compilable<R>, shapes = 100) {
  const compiled = new Lru<string, CompiledQuery<R>>(shapes);
  return async (db: Db, values: V): Promise<R[]> => {
    const shape = shapeOf(values);
    let query = compiled.get(shape);
    if (!query) {
      query = define(db, slotted(values)).compile();
      compiled.set(shape, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? valueOf(p, values) : p));
    return readAtOnce<R>(db, query.sql, parameters) ?? (await db.executeQuery<R>({ ...query, parameters })).rows;
  };
}
