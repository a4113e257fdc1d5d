import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import type { Db } from '../src/db/handle.js';
import { startBuiltServer, type BuiltServer } from '../../tools/src/soak/built-server.js';
import { APP_NAME, COACH, DEMO_PASSWORD } from './support/constants.js';
import { gamesWithSchools, playToday, unansweredGameOf } from './support/games.js';
import { allPages, gamesOf, listForm } from './support/lists.js';
import { openLiveStream } from './support/live-stream.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';
import { copyOfTemplate, onPostgres, type TestDatabase } from './support/test-database.js';

/** Harbourview's games not scored yet, moved to the seeded day so that they may be scored now. */
async function gamesToScore(db: Db): Promise<number[]> {
  const rows = await gamesWithSchools(db)
    .select('game.id')
    .where('game.status', '=', 'scheduled')
    .where((eb) => eb.or([eb('hc.short_name', '=', 'Harbourview'), eb('ac.short_name', '=', 'Harbourview')]))
    .orderBy('game.id')
    .limit(4)
    .execute();
  await playToday(db, ...rows.map((r) => r.id));
  return rows.map((r) => r.id);
}

describe('the live stream of one server', () => {
  let t: TestApp;
  let url: string;
  let auth: Record<string, string>;
  let games: number[];
  beforeAll(async () => {
    t = await createTestApp();
    url = await t.app.listen({ port: 0, host: '127.0.0.1' });
    auth = (await signIn(t, COACH, DEMO_PASSWORD)).auth;
    games = await gamesToScore(t.db);
  });
  afterAll(() => t.close());

  /** The live score the game's fixture row shows, and the tiles of its two teams followed by a device. */
  async function listedLive(eventId: number) {
    const fixtures = gamesOf(await allPages(t, 'events/getFixtureListTierBased', listForm()));
    const teams = await t.db
      .selectFrom('game')
      .select(['home_team_id', 'away_team_id'])
      .where('id', '=', eventId)
      .executeTakeFirstOrThrow();
    const tile = async (teamId: number) => {
      const device = { AppName: APP_NAME, DeviceKey: `live-${teamId}`, DeviceName: 'n' };
      await t.post('teams/setFavouriteTeamByDeviceId', { club_division_id: String(teamId), ...device });
      const [favourite] = (await t.post('teams/getFavouriteTeamByDeviceId', device)).json().GETFAVOURITETEAM;
      return favourite.liveScore;
    };
    return {
      fixture: fixtures.find((f) => Number(f.event_id) === eventId)?.liveScore,
      home: await tile(teams.home_team_id),
      away: await tile(teams.away_team_id),
    };
  }

  it('is an uncompressed event stream that tells a live start, an interim and a final score once each is saved', async () => {
    const stream = await openLiveStream(url, { 'accept-encoding': 'br, gzip' });
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(stream.response.headers.get('cache-control')).toBe('no-cache, no-transform');
    expect(stream.response.headers.get('content-encoding')).toBeNull();
    expect(stream.response.headers.get('x-content-type-options')).toBe('nosniff');
    const [game] = games;

    await t.post('events/setEventLive', { eventId: String(game) }, auth);
    expect(await stream.next()).toEqual({
      eventId: game,
      scoreVersion: 1,
      isLiveScoring: 1,
      state: 'live',
      homeScore: null,
      awayScore: null,
    });
    await t.post('events/saveGameScoreTierBased', scoreForm(game!, { homescore: '140', awayscore: '97' }), auth);
    expect(await stream.next()).toMatchObject({ eventId: game, scoreVersion: 2, isLiveScoring: 1, homeScore: 140, awayScore: 97 });
    expect(await listedLive(game!)).toEqual({ fixture: '140–97', home: '140–97', away: '97–140' });
    await t.post('events/saveGameScoreTierBased', scoreForm(game!, { isFinish: '1', homescore: '152', awayscore: '97' }), auth);
    expect(await stream.next()).toEqual({
      eventId: game,
      scoreVersion: 3,
      isLiveScoring: 0,
      state: 'finished',
      homeScore: 152,
      awayScore: 97,
    });
    expect(stream.text).toMatch(/^retry: \d+\n: listening\n\n/);
    stream.close();
  });

  it('tells nothing of a save that was refused', async () => {
    const stream = await openLiveStream(url);
    const [, game, other] = games;
    const refused = await t.post('events/saveGameScoreTierBased', scoreForm(game!, { homescore: '999', awayscore: '1' }), auth);
    expect(refused.statusCode).toBe(400);
    await t.post('events/saveGameScoreTierBased', scoreForm(other!, { homescore: '3', awayscore: '2' }), auth);
    expect((await stream.next()).eventId).toBe(other);
    stream.close();
  });

  it("tells an answer to the other school's score, so open lists show it answered, and nothing of the same answer sent again", async () => {
    const stream = await openLiveStream(url);
    const person = (await t.app.repos.people.byUsername(COACH))!;
    const game = await unansweredGameOf(t.db, person.id);
    const { score_version } = (await t.app.repos.scores.scoredGame(game.id))!;
    const accept = { acceptProtest: '0', eventId: String(game.id), scoreVersion: String(score_version) };

    expect((await t.post('events/updateAcceptProtestByAway', accept, auth)).json()).toMatchObject({ SUCCESS: true });
    expect(await stream.next()).toMatchObject({ eventId: game.id, scoreVersion: score_version, state: 'finished' });
    expect((await t.post('events/updateAcceptProtestByAway', accept, auth)).json()).toMatchObject({ SUCCESS: true });
    const [, , , other] = games;
    await t.post('events/saveGameScoreTierBased', scoreForm(other!, { homescore: '1', awayscore: '0' }), auth);
    expect((await stream.next()).eventId).toBe(other);
    stream.close();
  });

  it.each([
    ['no association', ''],
    ['a malformed one', '?masterPersonId=12x'],
    ['an unknown one', '?masterPersonId=999999'],
  ])('refuses a stream for %s with a JSON message', async (_case, query) => {
    const res = await fetch(`${url}/rest/vexo/live/scores${query}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ SUCCESS: false, MESSAGE: expect.any(String) });
  });
});

// On SQLite one process serves the database, and its bus is its own; on PostgreSQL each process
// hears every other's changes through the database.
describe.runIf(onPostgres())('the live streams of two servers on one PostgreSQL database', () => {
  let database: TestDatabase;
  let db: Db;
  let servers: BuiltServer[];
  beforeAll(async () => {
    database = await copyOfTemplate();
    db = await openDatabase(database.target);
    const start = () => startBuiltServer({ dir: database.dir, env: database.serverEnv, entry: 'serve' });
    servers = await Promise.all([start(), start()]);
  });
  afterAll(async () => {
    for (const server of servers) {
      server.child.kill('SIGTERM');
      await server.exited;
    }
    await db.destroy();
    database.remove();
  });

  it('tells a score saved through one to the streams of both', async () => {
    const [one, other] = servers as [BuiltServer, BuiltServer];
    const streams = await Promise.all([openLiveStream(other.url), openLiveStream(one.url)]);
    const signedIn = await fetch(`${one.url}/rest/vexo/users/validateUser`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: COACH, password: DEMO_PASSWORD }).toString(),
    });
    const token = ((await signedIn.json()) as { VALIDATEUSER: { session_token: string }[] }).VALIDATEUSER[0]!.session_token;
    const [game] = await gamesToScore(db);

    const saved = await fetch(`${one.url}/rest/vexo/events/saveGameScoreTierBased`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
      body: new URLSearchParams(scoreForm(game!, { homescore: '21', awayscore: '14' })).toString(),
    });
    expect(await saved.json()).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
    for (const stream of streams) {
      expect(await stream.next()).toMatchObject({ eventId: game, isLiveScoring: 1, homeScore: 21, awayScore: 14 });
      stream.close();
    }
  });
});
