/*
 * Imports copies of the demo season, each spoiled by small edits, and checks the fault texts that
 * come back. An edit is a function that changes the files of a folder; `faultsAfter` makes a copy,
 * applies the edits, imports it and removes it again. The cases share one database that already
 * holds the demo season, which works because a refused import leaves it as it was. If a spoiled
 * set were accepted, its edit could stay in the database and upset the cases after it.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seasonFiles } from '../src/season/export-season.js';
import { faultText } from '../src/season/faults.js';
import { importSeason } from '../src/season/import-season.js';
import { APP_NAME } from './support/constants.js';
import { copyOfDemoSeason, editFile } from './support/season-files.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, type TestApp } from './support/test-app.js';

let t: TestApp;
beforeAll(async () => (t = await createTestApp()));
afterAll(() => t.close());

/**
 * An edit changes the files in place and returns nothing. The helpers below take their file and
 * cell first and return an `Edit`, so the table can describe a change before the folder it applies
 * to exists.
 */
type Edit = (folder: string) => void;

/** Sets a cell of a file: the row at that line (the header is line 1), the column named. */
const setCell =
  (file: string, line: number, column: string, value: string): Edit =>
  (folder) =>
    editFile(folder, file, (rows) => {
      // A column that the header does not have gives -1, which matches no cell. The file then
      // stays as it was, and the case fails for want of a fault.
      const at = rows[0]!.indexOf(column);
      return rows.map((r, i) => (i === line - 1 ? r.map((cell, c) => (c === at ? value : cell)) : r));
    });

const appendCopyOf =
  (file: string, line: number): Edit =>
  (folder) =>
    editFile(folder, file, (rows) => [...rows, rows[line - 1]!]);

/** The fault texts importing the demo season after the edits gives, or none. */
async function faultsAfter(...edits: Edit[]): Promise<string[]> {
  const folder = copyOfDemoSeason();
  try {
    for (const edit of edits) edit(folder);
    // With `dryRun` false a set without faults would really be written, so the tests see the
    // refusal itself and not the restraint of a dry run.
    const outcome = await importSeason(t.db, folder, { dryRun: false, removeMissing: false });
    return outcome.ok ? [] : outcome.faults.map(faultText);
  } finally {
    // Each call has its own copy, so it goes even when the import throws, and no edit reaches the
    // next case.
    rmSync(folder, { recursive: true, force: true });
  }
}

const HARBOURVIEW_TEAM = 'cricket-1st-xi-north-harbourview';

describe('a set with a fault', () => {
  it.each<[string, Edit, string]>([
    [
      'an unknown column',
      (f) => editFile(f, 'venues.csv', (rows) => rows.map((r, i) => [...r, i === 0 ? 'colour' : 'green'])),
      "venues.csv line 1: column 'colour' is not one of code, name, address, suburb, country, latitude, longitude",
    ],
    [
      'a required column missing',
      (f) => editFile(f, 'officials.csv', (rows) => rows.map((r) => r.slice(0, 3))),
      "officials.csv line 1: column 'role' is missing",
    ],
    [
      'a word for a number',
      setCell('sports.csv', 2, 'score_columns', 'two'),
      "sports.csv line 2: score_columns 'two' is not a whole number from 1 to 5",
    ],
    ['a key given twice', appendCopyOf('teams.csv', 2), `teams.csv line 146: code '${HARBOURVIEW_TEAM}' is on line 2 already`],
    [
      'a reference to nothing',
      setCell('games.csv', 14, 'venue', 'harbour-oval'),
      "games.csv line 14: venue 'harbour-oval' is not in venues.csv",
    ],
    [
      'a day the calendar has not',
      setCell('games.csv', 5, 'day', '2026-02-30'),
      "games.csv line 5: day '2026-02-30' is not a day (YYYY-MM-DD)",
    ],
    [
      'a time the clock has not',
      setCell('games.csv', 6, 'time', '24:10'),
      "games.csv line 6: time '24:10' is not a time of day (HH:MM, 00:00 to 23:59)",
    ],
    [
      'a latitude off the globe',
      setCell('venues.csv', 2, 'latitude', '-93.5'),
      "venues.csv line 2: latitude '-93.5' is not a number from -90 to 90",
    ],
    [
      'a longitude off the globe',
      setCell('venues.csv', 3, 'longitude', '181'),
      "venues.csv line 3: longitude '181' is not a number from -180 to 180",
    ],
    ['a name left empty', setCell('schools.csv', 4, 'name', ''), 'schools.csv line 4: name is empty'],
    [
      'a control character',
      setCell('schools.csv', 2, 'name', 'Harbour\u0000view'),
      'schools.csv line 2: name holds a control character, which no text of a season has',
    ],
    [
      'a flag that is neither',
      setCell('games.csv', 2, 'risk_assessment', 'maybe'),
      "games.csv line 2: risk_assessment 'maybe' is neither yes nor no",
    ],
    [
      'an address that is not one',
      setCell('officials.csv', 3, 'email', 'coach.harbourview'),
      "officials.csv line 3: email 'coach.harbourview' is not an e-mail address",
    ],
    [
      'a zone the clock does not know',
      setCell('association.csv', 2, 'time_zone', 'Mars/Olympus'),
      "association.csv line 2: time_zone 'Mars/Olympus' is not a time zone (such as Australia/Sydney)",
    ],
    [
      'a picture out of its folder',
      setCell('schools.csv', 2, 'logo', '../../etc/passwd'),
      "schools.csv line 2: logo '../../etc/passwd' is not a picture path under the pictures folder",
    ],
    [
      'a team playing itself',
      setCell('games.csv', 2, 'away', 'cricket-1st-xi-north-st-brendan-s'),
      "games.csv line 2: away 'cricket-1st-xi-north-st-brendan-s' is the home team too",
    ],
    [
      'teams of two divisions',
      setCell('games.csv', 2, 'away', 'cricket-u15-north-elanora'),
      "games.csv line 2: away 'cricket-u15-north-elanora' plays in division 'cricket-u15-north', the home team in 'cricket-1st-xi-north'",
    ],
    [
      'a coordinator of no school',
      setCell('officials.csv', 3, 'school', ''),
      'officials.csv line 3: school is empty: a coordinator coordinates a school',
    ],
    [
      'a season ending before it starts',
      setCell('association.csv', 2, 'season_ends', '2025-12-31'),
      "association.csv line 2: season_ends '2025-12-31' is before season_starts",
    ],
    ['two associations', appendCopyOf('association.csv', 2), 'association.csv: holds 2 rows: it describes one association, in one row'],
    [
      'a row with more cells than columns',
      (f) => writeFileSync(join(f, 'rounds.csv'), 'number,name\n1,One,extra\n'),
      'rounds.csv line 2: has 3 cells, but the header names 2 columns',
    ],
    [
      'a file that is not CSV',
      (f) => writeFileSync(join(f, 'zones.csv'), 'code,name\nnorth,"North\n'),
      'zones.csv line 2: is not readable as CSV (Quote Not Closed: the parsing is finished with an opening quote at line 2)',
    ],
    // What refers into a file that is missing is not told again, line by line.
    ['a file missing', (f) => rmSync(join(f, 'rounds.csv')), `rounds.csv: is missing from`],
  ])('is refused with its place and reason: %s', async (_case, edit, fault) => {
    const faults = await faultsAfter(edit);
    // Exactly one fault also means that nothing follows from it: a bad cell must not bring further
    // messages about the rows that depend on it.
    expect(faults).toHaveLength(1);
    // The expected text may be just a part of the message, as for the missing file, where the
    // message goes on after "from".
    expect(faults[0]).toContain(fault);
  });

  it('that another association holds is refused: its master person id, its officials', async () => {
    // A new `app_name` makes this a different association, while the master person id and the
    // officials' addresses are still those of the one in the database.
    const faults = await faultsAfter(setCell('association.csv', 2, 'app_name', 'com.association.other'));
    expect(faults[0]).toBe("association.csv line 2: master_person_id '112054' is the association 'com.association.dunmo''s already");
    expect(faults[1]).toBe("officials.csv line 2: email 'admin@dunmo.example' signs in to another association already");
    // One fault for the master person id and one for each of the 16 officials of the demo season.
    expect(faults).toHaveLength(17);
  });
});

describe('a set with faults in three files', () => {
  it('is refused with every fault, and nothing is written', async () => {
    // The two snapshots complement each other: the counts show rows added or lost, and the files
    // show a value changed where the number of rows stayed the same.
    const before = { counts: await tableCounts(t.db), files: await seasonFiles(t.db, APP_NAME) };
    const faults = await faultsAfter(
      setCell('venues.csv', 2, 'latitude', '-95'),
      appendCopyOf('teams.csv', 2),
      setCell('games.csv', 14, 'venue', 'Harbour Oval'),
      setCell('games.csv', 20, 'day', '18/03/2026'),
    );
    // The whole list is compared, so its order counts: venues, teams, games, and by line within
    // `games.csv`. A fault in one file does not keep the later files from being checked.
    expect(faults).toEqual([
      "venues.csv line 2: latitude '-95' is not a number from -90 to 90",
      `teams.csv line 146: code '${HARBOURVIEW_TEAM}' is on line 2 already`,
      "games.csv line 14: venue 'Harbour Oval' is not in venues.csv",
      "games.csv line 20: day '18/03/2026' is not a day (YYYY-MM-DD)",
    ]);
    expect({ counts: await tableCounts(t.db), files: await seasonFiles(t.db, APP_NAME) }).toEqual(before);
  });
});
