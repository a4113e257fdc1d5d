import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { stringify } from 'csv-stringify/sync';
import type { Db } from '../db/handle.js';
import { existingAssociation } from './association.js';
import { SEASON_FILES, type Columns, type SeasonFileName } from './format.js';
import type { Existing, Fields, KindName } from './kind.js';
import { ladderColumns } from './kinds/sports.js';
import { KINDS } from './kinds/index.js';

type Cells = Record<string, unknown>;

/** The file's text: its header, then each row's cells as its columns write them. */
function fileText(file: SeasonFileName, rows: Cells[]): string {
  const columns: Columns = SEASON_FILES[file];
  const names = Object.keys(columns);
  return stringify(
    rows.map((r) => names.map((n) => columns[n]!.write(r[n]))),
    { header: true, columns: names },
  );
}

type Order = (key: string, f: Fields) => number[];

/** Rows in the order given, then by id: the order they were made in. */
const byOrder =
  (order: Order) =>
  ([keyA, a]: [string, Existing], [keyB, b]: [string, Existing]) => {
    const [x, y] = [
      [...order(keyA, a.fields), a.id],
      [...order(keyB, b.fields), b.id],
    ];
    const i = x.findIndex((v, j) => v !== y[j]);
    return i < 0 ? 0 : x[i]! - y[i]!;
  };

/** The association's season, in the files' format: file name and text. */
export async function seasonFiles(db: Db, appName: string): Promise<Map<SeasonFileName, string>> {
  const association = await existingAssociation(db, appName);
  if (!association) throw new Error(`The database holds no association '${appName}'.`);
  const files = new Map<SeasonFileName, string>([
    ['association.csv', fileText('association.csv', [{ app_name: appName, ...association.fields }])],
  ]);
  const existing = new Map<KindName, Map<string, Existing>>();
  for (const kind of KINDS) existing.set(kind.name, await kind.existing(db, association.id));
  const sportPosition = new Map([...existing.get('sports')!].map(([code, e]) => [code, Number(e.fields.position)]));
  // Where the files' order means something (the app lists zones, sports and divisions in it), that order.
  const orders: Partial<Record<KindName, Order>> = {
    zones: (_key, f) => [Number(f.position)],
    sports: (_key, f) => [Number(f.position)],
    divisions: (_key, f) => [sportPosition.get(String(f.sport))!, Number(f.position)],
    rounds: (number) => [Number(number)],
  };
  for (const kind of KINDS) {
    const rows = [...existing.get(kind.name)!].sort(byOrder(orders[kind.name] ?? (() => [])));
    const cells = rows.map(([key, e]): Cells => (kind.keyColumn === undefined ? e.fields : { [kind.keyColumn]: key, ...e.fields }));
    files.set(kind.file, fileText(kind.file, cells));
    if (kind.name === 'sports') {
      const ladders = rows.flatMap(([sport, e]) => ladderColumns(e.fields.ladder!).map((c) => ({ sport, ...c })));
      files.set('ladder-columns.csv', fileText('ladder-columns.csv', ladders));
    }
  }
  return files;
}

/** Writes the season's files into the folder (made when missing), each replacing the one there. */
export async function exportSeason(db: Db, appName: string, folder: string): Promise<SeasonFileName[]> {
  const files = await seasonFiles(db, appName);
  mkdirSync(folder, { recursive: true });
  for (const [file, text] of files) writeFileSync(join(folder, file), text);
  return [...files.keys()];
}
