import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CsvError, parse } from 'csv-parse/sync';
import { Refusal, type Column } from './cells.js';
import type { Fault } from './faults.js';
import { FILE_NAMES, SEASON_FILES, type Columns, type PartialSeasonRows, type SeasonFileName } from './format.js';

// Line breaks and tabs may stand in a quoted cell; no other control character (a NUL, say) may.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

interface ParsedRecord {
  record: string[];
  info: { lines: number };
}

/** A file's rows, each column's text read as the column's type; a header or cell that does not read is a fault. */
function readRows(file: SeasonFileName, content: string, columns: Columns, faults: Fault[]): Record<string, unknown>[] {
  let records: ParsedRecord[];
  try {
    records = parse(content, {
      bom: true,
      trim: true,
      skip_empty_lines: true,
      skip_records_with_empty_values: true,
      relax_column_count: true,
      info: true,
    }) as unknown as ParsedRecord[];
  } catch (err) {
    if (!(err instanceof CsvError)) throw err;
    faults.push({ file, line: (err as CsvError & { lines?: number }).lines, reason: `is not readable as CSV (${err.message})` });
    return [];
  }
  const [header, ...body] = records;
  if (!header) {
    faults.push({ file, reason: 'is empty: its first line names its columns' });
    return [];
  }
  const names = header.record;
  const before = faults.length;
  for (const [i, name] of names.entries()) {
    if (!(name in columns)) faults.push({ file, line: 1, reason: `column '${name}' is not one of ${Object.keys(columns).join(', ')}` });
    else if (names.indexOf(name) !== i) faults.push({ file, line: 1, reason: `column '${name}' is named twice` });
  }
  for (const [name, column] of Object.entries(columns)) {
    if (column.required && !names.includes(name)) faults.push({ file, line: 1, reason: `column '${name}' is missing` });
  }
  if (faults.length > before) return [];
  const rows: Record<string, unknown>[] = [];
  for (const { record, info } of body) {
    const line = info.lines;
    if (record.length > names.length) {
      faults.push({ file, line, reason: `has ${record.length} cells, but the header names ${names.length} columns` });
      continue;
    }
    const row: Record<string, unknown> = { line };
    for (const [name, column] of Object.entries(columns) as [string, Column<unknown>][]) {
      const at = names.indexOf(name);
      const text = at < 0 ? '' : (record[at] ?? '');
      const value = CONTROL.test(text) ? new Refusal('holds a control character, which no text of a season has') : column.read(text);
      if (value instanceof Refusal) faults.push({ file, line, column: name, reason: value.reason });
      else row[name] = value;
    }
    rows.push(row);
  }
  return rows;
}

export interface ReadSet {
  /** Each file's rows; a cell that did not read is left out of its row. */
  rows: PartialSeasonRows;
  faults: Fault[];
  /** The files missing, or whose header or CSV did not read: what refers into them is not checked. */
  unreadable: Set<SeasonFileName>;
}

/** Reads every file of the set in the folder, only reading. */
export function readSeasonFiles(folder: string): ReadSet {
  const faults: Fault[] = [];
  const unreadable = new Set<SeasonFileName>();
  const rows = {} as Record<string, Record<string, unknown>[]>;
  for (const file of FILE_NAMES) {
    const path = join(folder, file);
    if (!existsSync(path)) {
      faults.push({ file, reason: `is missing from ${folder}` });
      unreadable.add(file);
      rows[file] = [];
      continue;
    }
    const rowFaults: Fault[] = [];
    rows[file] = readRows(file, readFileSync(path, 'utf8'), SEASON_FILES[file], rowFaults);
    if (rowFaults.some((f) => f.line === undefined || f.line === 1 || f.column === undefined)) unreadable.add(file);
    faults.push(...rowFaults);
  }
  return { rows: rows as PartialSeasonRows, faults, unreadable };
}
