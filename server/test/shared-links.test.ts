import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gamesWithSchools } from './support/games.js';
import { createTestApp, type TestApp } from './support/test-app.js';

const INDEX =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Dunmo Schools Sport</title><base href="/"></head>' +
  '<body><app-root></app-root><script src="main.js" type="module"></script></body></html>';

let t: TestApp;
const appDir = mkdtempSync(join(tmpdir(), 'dunmo-shared-links-'));
beforeAll(async () => {
  writeFileSync(join(appDir, 'index.html'), INDEX);
  t = await createTestApp({ appDir });
});
afterAll(async () => {
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

const page = (path: string) => t.app.inject({ method: 'GET', url: path });
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
const ogOf = (html: string, property: string) => new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];
/** HTML text as a browser reads it. */
const decoded = (html: string | undefined) => html?.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

/** A game at a venue with its teams' names, day and start. */
const gameAtVenue = () =>
  gamesWithSchools(t.db)
    .innerJoin('venue', 'venue.id', 'game.venue_id')
    .select([
      'game.id',
      'game.home_team_id',
      'game.field_name',
      'home.name as home_name',
      'away.name as away_name',
      'venue.name as venue_name',
    ])
    .where('game.status', '=', 'scheduled')
    .orderBy('game.id')
    .executeTakeFirstOrThrow();

describe('a shared game link', () => {
  it("answers the app's page titled with the teams, the day and the venue, which still boots the app", async () => {
    const g = await gameAtVenue();
    await t.db.updateTable('game').set({ game_date: '2027-01-09', start_time: '09:00' }).where('id', '=', g.id).execute();
    const res = await page(`/home/tabs/fixtures/game/${g.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const venue = [g.venue_name, g.field_name].filter(Boolean).join(', ');
    const expected = `${g.home_name} v ${g.away_name} · Sat 9 Jan 9:00 AM · ${venue}`;
    expect(decoded(titleOf(res.body))).toBe(expected);
    expect(decoded(ogOf(res.body, 'og:title'))).toBe(expected);
    expect(ogOf(res.body, 'og:url')).toBe(`http://app.test/home/tabs/fixtures/game/${g.id}`);
    expect(ogOf(res.body, 'og:site_name')).toBe('Dunmo Schools Sport');
    expect(res.body).toContain('<app-root></app-root><script src="main.js" type="module"></script>');
  });

  it('escapes every text it puts into the page', async () => {
    const g = await gameAtVenue();
    await t.db.updateTable('team').set({ name: `<script>alert("x")</script> & 'Co'` }).where('id', '=', g.home_team_id).execute();
    const html = (await page(`/home/tabs/fixtures/game/${g.id}`)).body;
    expect(html).not.toContain('<script>alert');
    expect(titleOf(html)).toMatch(/^&#60;script&#62;alert\(&#34;x&#34;\)&#60;\/script&#62; &#38; &#39;Co&#39; v /);
    expect(ogOf(html, 'og:title')).toMatch(/^&#60;script&#62;/);
  });
});

describe('other shared screens', () => {
  it('titles a ladder and a club after what they show', async () => {
    const division = await t.db
      .selectFrom('division')
      .innerJoin('sport', 'sport.id', 'division.sport_id')
      .select(['division.id', 'division.name', 'sport.id as sport_id', 'sport.name as sport_name'])
      .orderBy('division.id')
      .executeTakeFirstOrThrow();
    const club = await t.db.selectFrom('club').select(['id', 'name']).orderBy('id').executeTakeFirstOrThrow();
    const team = await t.db.selectFrom('team').select(['id', 'name']).orderBy('id').executeTakeFirstOrThrow();
    expect(decoded(titleOf((await page(`/home/tabs/lader/${division.id}/${division.sport_id}`)).body))).toBe(
      `${division.sport_name} ${division.name} ladder`,
    );
    expect(decoded(titleOf((await page(`/home/tabs/teams/club/${club.id}`)).body))).toBe(club.name);
    expect(decoded(titleOf((await page(`/home/tabs/results/team/${team.id}`)).body))).toBe(`${team.name} results`);
  });

  it.each([
    ['an unknown game', '/home/tabs/fixtures/game/987654321'],
    ['a game named by no number', '/home/tabs/fixtures/game/abc'],
    ['a ladder of another sport', '/home/tabs/lader/1/987654'],
    ['an unknown team', '/home/tabs/results/team/987654321'],
    ['a screen that is not shared', '/home/tabs/more'],
  ])('answers %s with the plain page', async (_case, path) => {
    const res = await page(path);
    expect(res.statusCode).toBe(200);
    expect(titleOf(res.body)).toBe('Dunmo Schools Sport');
    expect(res.body).not.toContain('og:title');
  });
});

describe('the game a shared link opens on', () => {
  it('is answered to anyone, without score entry, and an unknown one is refused', async () => {
    const g = await gameAtVenue();
    const body = (await t.post('events/getSharedGame', { eventId: String(g.id) })).json();
    expect(body).toMatchObject({
      SUCCESS: true,
      GETGAME: { fixture_details: [{ event_id: g.id, ground_name: g.venue_name, showScoreButton: 0 }] },
    });
    expect((await t.post('events/getSharedGame', { eventId: '987654321' })).json()).toEqual({ SUCCESS: false, MESSAGE: 'Unknown game' });
  });
});
