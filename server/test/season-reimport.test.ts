import { rmSync } from 'node:fs';
import type { FilterTeam } from '@dunmo/contract';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import type { Db } from '../src/db/handle.js';
import { seasonFiles } from '../src/season/export-season.js';
import { importSeason, type ImportOptions } from '../src/season/import-season.js';
import type { SeasonPlan } from '../src/season/plan.js';
import { APP_NAME, SEED_TODAY } from './support/constants.js';
import { allPages, followTeam, gamesOf, listForm } from './support/lists.js';
import { copyOfDemoSeason, editFile } from './support/season-files.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, type TestApp } from './support/test-app.js';

let t: TestApp;
/** The import's own connection to the server's database, as `npm run import` beside a running server has. */
let importer: Db;
let folder: string;
beforeAll(async () => {
  t = await createTestApp();
  importer = await openDatabase(t.database.target, { migrate: false });
});
afterAll(async () => {
  await importer.destroy();
  await t.close();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const run = (o: Partial<ImportOptions> = {}) => importSeason(importer, folder, { dryRun: false, removeMissing: false, ...o });

/** What the plan does to one file's rows, rows unchanged left out. */
const changes = (plan: SeasonPlan, file: string) => {
  const p = plan.kinds.find((k) => k.kind.file === file)!;
  return { added: p.added, updated: p.updated, removed: p.removed, kept: p.kept };
};

const fixtureOf = async (gameId: number) =>
  gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm())).find((g) => g.event_id === gameId);

/** What the database holds: every table's size, the season as files, the versions the lists are kept under. */
const snapshot = async (db: Db) => ({
  counts: await tableCounts(db),
  files: await seasonFiles(db, APP_NAME),
  versions: await db.selectFrom('cache_version').selectAll().orderBy('name').execute(),
});

describe('importing an edited season again', () => {
  it('moves the game moved, adds the team added, and keeps the scored game dropped until --remove-missing', async () => {
    const coming = await t.db
      .selectFrom('game')
      .select(['id', 'code'])
      .where('game_date', '>', SEED_TODAY)
      .where('venue_id', 'is not', null)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const scored = await t.db
      .selectFrom('game')
      .innerJoin('score', 'score.game_id', 'game.id')
      .select(['game.id', 'game.code'])
      .where('game.status', '=', 'finished')
      .orderBy('game.id')
      .executeTakeFirstOrThrow();
    const before = await fixtureOf(coming.id);
    expect(before?.ground_name).not.toBe('Lakeside Hockey Centre');

    folder = copyOfDemoSeason();
    editFile(folder, 'games.csv', (rows) => {
      const at = (name: string) => rows[0]!.indexOf(name);
      return rows
        .filter((r) => r[0] !== scored.code)
        .map((r) =>
          r[0] === coming.code ? r.map((c, i) => ({ [at('time')]: '07:15', [at('venue')]: 'lakeside-hockey-centre' })[i] ?? c) : r,
        );
    });
    editFile(folder, 'teams.csv', (rows) => [
      ...rows,
      ['hockey-open-north-harbourview-b', 'harbourview', 'hockey-open-north', 'Harbourview Open B', ''],
    ]);

    const dry = await run({ dryRun: true });
    if (!dry.ok) throw new Error(dry.faults.map((f) => f.reason).join('\n'));
    const untouched = await snapshot(t.db);
    expect(dry.written).toBe(false);

    const done = await run();
    if (!done.ok) throw new Error('refused');
    for (const plan of [dry.plan, done.plan]) {
      expect(changes(plan, 'games.csv')).toEqual({
        added: [],
        updated: [{ key: coming.code, columns: ['time', 'venue'] }],
        removed: [],
        kept: [{ key: scored.code, why: 'has a score' }],
      });
      expect(changes(plan, 'teams.csv')).toEqual({ added: ['hockey-open-north-harbourview-b'], updated: [], removed: [], kept: [] });
      // The new team is the school's: its coordinator scores its games.
      expect(changes(plan, 'officials.csv').updated).toEqual([{ key: 'coach.harbourview@dunmo.example', columns: ['teams'] }]);
    }
    expect(done.createdOfficials).toEqual([]);

    // The running server's lists follow at once.
    expect(await fixtureOf(coming.id)).toMatchObject({ ground_name: 'Lakeside Hockey Centre' });
    const team = await t.db.selectFrom('team').select(['name', 'pool']).where('code', '=', 'hockey-open-north-harbourview-b').execute();
    expect(team).toEqual([{ name: 'Harbourview Open B', pool: '' }]);
    expect(await t.db.selectFrom('score').select('game_id').where('game_id', '=', scored.id).execute()).toHaveLength(1);
    expect((await snapshot(t.db)).counts.team).toBe(untouched.counts.team! + 1);

    const removing = await run({ removeMissing: true });
    if (!removing.ok) throw new Error('refused');
    expect(changes(removing.plan, 'games.csv')).toEqual({ added: [], updated: [], removed: [scored.code], kept: [] });
    expect(changes(removing.plan, 'teams.csv').added).toEqual([]);
    expect(await t.db.selectFrom('game').select('id').where('id', '=', scored.id).execute()).toEqual([]);
    expect(await t.db.selectFrom('score').select('game_id').where('game_id', '=', scored.id).execute()).toEqual([]);
  });

  it('as a dry run writes nothing, not even the lists’ versions', async () => {
    folder = copyOfDemoSeason();
    editFile(folder, 'venues.csv', (rows) => rows.map((r, i) => (i === 1 ? [r[0]!, 'Harbourview Oval No. 1', ...r.slice(2)] : r)));
    editFile(folder, 'officials.csv', (rows) => [...rows, ['new.coach@dunmo.example', 'Nia Brown', 'riverside', 'coordinator']]);
    const before = await snapshot(t.db);
    const dry = await run({ dryRun: true });
    if (!dry.ok) throw new Error('refused');
    expect(changes(dry.plan, 'venues.csv').updated).toEqual([{ key: 'harbourview-oval', columns: ['name'] }]);
    expect(changes(dry.plan, 'officials.csv').added).toEqual(['new.coach@dunmo.example']);
    expect(await snapshot(t.db)).toEqual(before);

    const done = await run();
    if (!done.ok) throw new Error('refused');
    expect(done.createdOfficials).toEqual([{ personId: expect.any(Number), email: 'new.coach@dunmo.example', name: 'Nia Brown' }]);
  });

  it("renames a team in its followers' side menus at once, though their favourites did not change", async () => {
    const favouriteId = await followTeam(t, 'follower', 0);
    const sideMenu = async () =>
      (await t.post('events/getFixtureListTierBased', listForm({ DeviceKey: 'follower' }))).json().GETFILTERTEAMLIST as FilterTeam[];
    const [followed] = await sideMenu();
    expect(followed).toMatchObject({ favouriteTeamId: favouriteId });
    const { code } = await t.db
      .selectFrom('favourite')
      .innerJoin('team', 'team.id', 'favourite.team_id')
      .select('team.code')
      .where('favourite.id', '=', favouriteId)
      .executeTakeFirstOrThrow();

    folder = copyOfDemoSeason();
    editFile(folder, 'teams.csv', (rows) => rows.map((r) => (r[0] === code ? [r[0]!, r[1]!, r[2]!, 'Renamed Firsts', r[4]!] : r)));
    expect((await run()).ok).toBe(true);
    expect(await sideMenu()).toEqual([{ ...followed, teamName: 'Renamed Firsts' }]);
  });

  it('removes a coming game dropped, and keeps a team dropped while its scored games stay', async () => {
    folder = copyOfDemoSeason();
    const team = 'football-1st-xi-north-kurrajong';
    const unscored = await t.db
      .selectFrom('game')
      .select('code')
      .where('status', '=', 'scheduled')
      .where('game_date', '>', SEED_TODAY)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    const teamId = (await t.db.selectFrom('team').select('id').where('code', '=', team).executeTakeFirstOrThrow()).id;
    const ofTeam = await t.db
      .selectFrom('game')
      .select(['code', 'status'])
      .where((eb) => eb.or([eb('home_team_id', '=', teamId), eb('away_team_id', '=', teamId)]))
      .execute();
    editFile(folder, 'teams.csv', (rows) => rows.filter((r) => r[0] !== team));
    const dropped = new Set([unscored.code, ...ofTeam.map((g) => g.code)]);
    editFile(folder, 'games.csv', (rows) => rows.filter((r) => !dropped.has(r[0]!)));

    const done = await run();
    if (!done.ok) throw new Error('refused');
    const games = changes(done.plan, 'games.csv');
    const scoredOfTeam = ofTeam.filter((g) => g.status !== 'scheduled').map((g) => g.code);
    expect(scoredOfTeam.length).toBeGreaterThan(0);
    expect(games.kept.map((k) => k.key).sort()).toEqual(scoredOfTeam.sort());
    expect(games.removed).toContain(unscored.code);
    expect(changes(done.plan, 'teams.csv').kept).toEqual([{ key: team, why: `game '${games.kept[0]!.key}' refers to it` }]);
    expect(await t.db.selectFrom('game').select('id').where('code', '=', unscored.code).execute()).toEqual([]);
  });
});
