/*
 * Checks that season files and database carry the same season in both directions. The demo folder
 * is the fixed point: it is compared with an export of the seeded database and with an export of a
 * database it was imported into, and the two apps' answers are compared with each other. The
 * second test fills `imported` and the third relies on that, so their order counts. Tests that
 * need an untouched database make their own and close it. The README's tables are checked against
 * the column definitions in `SEASON_FILES`.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FixtureRecord } from '@dunmo/contract';
import { exportSeason, seasonFiles } from '../src/season/export-season.js';
import { SEASON_FILES, type Columns } from '../src/season/format.js';
import { importSeason } from '../src/season/import-season.js';
import { APP_NAME, DEMO_PASSWORD, MASTER_PERSON_ID, SEED_TODAY } from './support/constants.js';
import { allPages, gamesOf, listForm } from './support/lists.js';
import { copyOfDemoSeason, DEMO_SEASON, editFile, filesOf } from './support/season-files.js';
import { emptyDatabase } from './support/test-database.js';
import { createTestApp, testAppOn, type TestApp } from './support/test-app.js';

const IMPORT = { dryRun: false, removeMissing: false };

let seeded: TestApp;
/**
 * Starts on an empty database and has no season until the second test imports one.
 */
let imported: TestApp;
beforeAll(async () => {
  seeded = await createTestApp();
  imported = await testAppOn(await emptyDatabase());
});
afterAll(async () => {
  await seeded.close();
  await imported.close();
});

/**
 * Turns the pairs of file name and text into a plain object, the shape `filesOf` gives, so that
 * the two can be compared file by file.
 */
const asFiles = async (t: TestApp) => Object.fromEntries([...(await seasonFiles(t.db, APP_NAME))].sort(([a], [b]) => a.localeCompare(b)));

describe('the demo season as files', () => {
  it('are what the seed makes around the seeded day', async () => {
    // After a change to the seed: `npm run seed` with SEED_TODAY=2026-03-18, then `npm run export -- server/seasons/demo`.
    expect(await asFiles(seeded)).toEqual(filesOf(DEMO_SEASON));
  });

  it('import into an empty database as the seed made them, and answer the lists as the seeded database does', async () => {
    const outcome = await importSeason(imported.db, DEMO_SEASON, IMPORT);
    expect(outcome.ok).toBe(true);
    expect(await asFiles(imported)).toEqual(filesOf(DEMO_SEASON));

    // What the lists show of the season, apart from its play: the settings, zones, clubs, teams, filters, the coming games.
    const answer = async (t: TestApp, path: Parameters<TestApp['post']>[0], fields: Record<string, string>) =>
      (await t.post(path, fields)).json();
    // Sends one request to both apps and compares the answers with each other, so no expected
    // answer is written out here. The ids in the requests are the same for both, so the import has
    // to number its clubs as the seed did.
    const both = async (path: Parameters<TestApp['post']>[0], fields: Record<string, string>) =>
      expect(await answer(imported, path, fields)).toEqual(await answer(seeded, path, fields));
    await both('teams/AssociationSettings', { app_name: APP_NAME });
    await both('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID });
    await both('teams/getClubList', { masterPersonId: MASTER_PERSON_ID });
    for (const clubId of ['1', '9'])
      await both('teams/getTeamByClub', {
        Club_id: clubId,
        masterPersonId: MASTER_PERSON_ID,
        AppName: APP_NAME,
        DeviceKey: 'd',
        DeviceName: 'Pixel',
      });

    // Strictly after the seeded day, so the games of that day itself are left out along with those
    // already played.
    const coming = await seeded.db.selectFrom('game').select('id').where('game_date', '>', SEED_TODAY).execute();
    // The ids come from the seeded database but pick the games of both apps, so an imported game
    // with another id would be missing from the comparison.
    const comingIds = new Set(coming.map((g) => g.id));
    const fixtures = async (t: TestApp) => {
      const pages = await allPages(t, 'events/getFixtureListTierBased', listForm());
      // Takes the games and the two counts out of the first page; whatever else the page holds is
      // compared as the filter lists. The games are gathered from all pages instead.
      const { GETFIXTURELIST: _games, CURRENTROWS: _rows, TOTALRECORDS: _total, ...filterLists } = pages[0]!;
      return { filterLists, games: gamesOf(pages).filter((g: FixtureRecord) => comingIds.has(g.event_id)) };
    };
    const [fromImport, fromSeed] = [await fixtures(imported), await fixtures(seeded)];
    // Makes sure that the list shows every coming game. Without it, two lists that lack the same
    // games would still be equal.
    expect(fromSeed.games.length).toBe(comingIds.size);
    expect(fromImport).toEqual(fromSeed);
  });

  it('make officials without a password, told back to be invited, and a second import of the same files changes nothing', async () => {
    // The files were imported into this database by the test before, so this is the second time.
    const again = await importSeason(imported.db, DEMO_SEASON, IMPORT);
    if (!again.ok) throw new Error('refused');
    expect(again.createdOfficials).toEqual([]);
    expect(again.plan.associationChanges).toEqual([]);
    // The file name stands in both arrays so that a failure tells which file had a change.
    for (const p of again.plan.kinds) expect([p.kind.file, p.added, p.updated, p.removed, p.kept]).toEqual([p.kind.file, [], [], [], []]);

    // A database of its own is needed here: in `imported` the officials exist already, and none
    // would be reported as created.
    const fresh = await testAppOn(await emptyDatabase());
    try {
      const first = await importSeason(fresh.db, DEMO_SEASON, IMPORT);
      if (!first.ok) throw new Error('refused');
      expect(first.createdOfficials).toHaveLength(16);
      expect(first.createdOfficials[1]).toEqual({
        personId: expect.any(Number),
        email: 'coach.harbourview@dunmo.example',
        name: 'Olivia Nguyen',
      });
      const signIn = await fresh.post('users/validateUser', { username: 'coach.harbourview@dunmo.example', password: DEMO_PASSWORD });
      expect(signIn.json()).toMatchObject({ SUCCESS: false });
      // `distinct` folds equal hashes into one row, so a single row in the answer speaks for every
      // person in the table.
      const hashes = await fresh.db.selectFrom('person').select('password_hash').distinct().execute();
      expect(hashes).toEqual([{ password_hash: '' }]);
    } finally {
      await fresh.close();
    }
  });
});

describe('a column left out', () => {
  it('takes its default: the settings are on but the grading and the draw', async () => {
    const minimal = copyOfDemoSeason();
    // The names are read from the format itself, so a column that becomes required later is kept
    // in the cut-down file without a change here.
    const required = Object.entries(SEASON_FILES['association.csv'] as Columns)
      .filter(([, c]) => c.required)
      .map(([name]) => name);
    // The file is a header and one row. Each required name is looked up in the header and the cell
    // at that position taken, so both new rows come out in the order of `required`.
    editFile(minimal, 'association.csv', ([header, row]) => [required, required.map((name) => row![header!.indexOf(name)]!)]);
    const t = await testAppOn(await emptyDatabase());
    try {
      expect((await importSeason(t.db, minimal, IMPORT)).ok).toBe(true);
      const settings = await t.db.selectFrom('association').selectAll().executeTakeFirstOrThrow();
      expect(settings).toMatchObject({
        show_live_scores: 1,
        show_scoring_tab: 1,
        show_best_scorer: 1,
        show_grading_in_ladder: 0,
        show_draw: 0,
      });
      expect(settings).toMatchObject({ welcome_message_header: '', welcome_message_content: '' });
    } finally {
      await t.close();
    }
  });
});

describe("the README's reference of the files", () => {
  it('names every column of every file, and whether it is required, as the import reads them', () => {
    const readme = readFileSync(join(DEMO_SEASON, '../../../README.md'), 'utf8');
    // The two headings cut out the part to read, so they must stay in the README as spelled here
    // and in this order.
    const reference = readme.slice(readme.indexOf('### Season files'), readme.indexOf('### Import and export'));
    const described: Record<string, Record<string, boolean>> = {};
    let file = '';
    // A table row begins with a bar, so its split starts with an empty cell: `| a | b | yes |`
    // gives '', 'a', 'b', 'yes', ''. The pattern takes the first and third columns, 'a' and 'yes'.
    // A line without bars yields empty strings and is passed over.
    for (const [, first = '', , required = ''] of reference.split('\n').map((line) => line.split('|').map((cell) => cell.trim()))) {
      const named = /^\*\*(.+\.csv)\*\*$/.exec(first);
      // A bold file name in the first column opens a new record, and the rows after it belong to
      // that file until the next such name. A cell may name several columns in backticks; they
      // share the row's answer on being required.
      if (named) described[(file = named[1]!)] = {};
      else if (file) for (const [, column] of first.matchAll(/`([a-z_0-9]+)`/g)) described[file]![column!] = required === 'yes';
    }
    const format = Object.fromEntries(
      Object.entries(SEASON_FILES).map(([name, columns]) => [
        name,
        Object.fromEntries(Object.entries(columns as Columns).map(([column, c]) => [column, c.required])),
      ]),
    );
    // Equality works both ways: a column that only the README names fails as surely as one it
    // leaves out.
    expect(described).toEqual(format);
  });
});

describe('export', () => {
  it('reads the files as a spreadsheet saves them, with a byte-order mark, CRLF line ends and empty rows, as they are', async () => {
    const saved = copyOfDemoSeason();
    // Each file gets the mark in front, CRLF for its line ends, then a row of four empty cells and
    // a blank line. Neither of these may be read as a record.
    for (const [file, text] of Object.entries(filesOf(saved)))
      writeFileSync(join(saved, file), `\uFEFF${text.replaceAll('\n', '\r\n')},,,\r\n\r\n`);
    const t = await testAppOn(await emptyDatabase());
    try {
      expect((await importSeason(t.db, saved, IMPORT)).ok).toBe(true);
      // The export matches the original files, so nothing of the spreadsheet's form has reached
      // the database.
      expect(await asFiles(t)).toEqual(filesOf(DEMO_SEASON));
    } finally {
      await t.close();
    }
  });

  it('writes what import reads back as it was, quotes, commas and line breaks included', async () => {
    const edited = copyOfDemoSeason();
    // The name holds the three things that force a CSV field into quotes: a quote, a comma and a
    // line break.
    editFile(edited, 'schools.csv', (rows) => rows.map((r, i) => (i === 1 ? [r[0]!, 'The "Harbour", Grammar\nSchool', ...r.slice(2)] : r)));
    const t = await testAppOn(await emptyDatabase());
    try {
      expect((await importSeason(t.db, edited, IMPORT)).ok).toBe(true);
      const out = mkdtempSync(join(tmpdir(), 'dunmo-export-'));
      expect(await exportSeason(t.db, APP_NAME, out)).toHaveLength(11);
      expect(filesOf(out)).toEqual(filesOf(edited));
      // Checks the written form itself: the field stands in quotes, the quotes inside are doubled,
      // and the line break is kept as it is.
      expect(filesOf(out)['schools.csv']).toContain('"The ""Harbour"", Grammar\nSchool"');
    } finally {
      await t.close();
    }
  });
});
