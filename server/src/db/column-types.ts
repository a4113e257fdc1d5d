import { sql, type ColumnDataType, type CreateTableBuilder, type Expression } from 'kysely';
import { dialectOf } from './dialect.js';

type Table = CreateTableBuilder<string, never>;
type OnDialect = Parameters<typeof dialectOf>[0];

/**
 * The column types the migrations write, spelt for the database they run on so that both hold
 * and compare the same values: whole numbers of 64 bits, text ordered by its bytes (SQLite's
 * only order), floating point of 64 bits, and a generated id.
 */
export function columnTypes(db: OnDialect) {
  const postgres = dialectOf(db) === 'postgres';
  const integer: ColumnDataType = postgres ? 'bigint' : 'integer';
  const text: ColumnDataType | Expression<unknown> = postgres ? sql`text collate "C"` : 'text';
  const real: ColumnDataType = postgres ? 'double precision' : 'real';
  const withId = (t: Table): Table =>
    postgres
      ? t.addColumn('id', 'bigint', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  return { integer, text, real, withId };
}
