import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';

/** The demo season as files, committed: what the seed makes around the tests' seeded day. */
export const DEMO_SEASON = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../seasons/demo');

/** A folder's files and their text. */
export const filesOf = (folder: string): Record<string, string> =>
  Object.fromEntries(
    readdirSync(folder)
      .sort()
      .map((f) => [f, readFileSync(join(folder, f), 'utf8')]),
  );

/** A copy of the demo season's files to edit, in a folder of its own. */
export function copyOfDemoSeason(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dunmo-season-'));
  cpSync(DEMO_SEASON, dir, { recursive: true });
  return dir;
}

/** Rewrites one file of the folder: its rows (the header first) as the edit leaves them. */
export function editFile(folder: string, file: string, edit: (rows: string[][]) => string[][]): void {
  const path = join(folder, file);
  const rows = parse(readFileSync(path, 'utf8')) as string[][];
  writeFileSync(path, stringify(edit(rows)));
}

/** The cells of a file's row by its column names. */
export function rowsOf(folder: string, file: string): Record<string, string>[] {
  return parse(readFileSync(join(folder, file), 'utf8'), { columns: true }) as Record<string, string>[];
}
