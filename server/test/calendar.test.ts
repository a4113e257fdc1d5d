/*
 * Checks the iCalendar feeds of a team and of a device by fetching them over HTTP and parsing them
 * with node-ical, as a calendar program would. What a feed should hold is read straight from the
 * database, and events are matched to games through the game id in their UID. The tests share one
 * app and database, and the changes they make stay: games moved or washed out, teams followed.
 * Each test therefore queries the games afresh, and the device tests use separate device keys to
 * keep their followed teams apart.
 */
import ical, { type VEvent } from 'node-ical';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bumpListVersion } from '../src/db/repositories/cache-versions.js';
import { inZone } from '../src/domain/clock-text.js';
import { APP_NAME, COACH, DEMO_PASSWORD } from './support/constants.js';
import { gamesWithSchools } from './support/games.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Sends no credentials: the feeds are read with a plain GET, so the path alone decides what comes
 * back.
 */
const get = (url: string) => t.app.inject({ method: 'GET', url });

/**
 * parseICS returns an object that can also hold time zones and calendar properties, so only the
 * VEVENT entries are kept. The type guard lets callers read event fields without casts.
 */
const eventsOf = (body: string): VEvent[] => Object.values(ical.sync.parseICS(body)).filter((c): c is VEvent => c?.type === 'VEVENT');

/**
 * The '@' closes the number: without it, looking for game 1 would also match 'game-12@'.
 */
const eventOf = (body: string, gameId: number) => eventsOf(body).find((e) => e.uid.startsWith(`game-${gameId}@`));

/** The day and time a moment reads in a zone, as the association's own clock shows it. */
const onClock = (moment: Date, timeZone: string) => {
  const { day, time } = inZone(moment, timeZone);
  return `${day} ${time}`;
};

/** A team with games at a venue, with those games as the database holds them. */
async function teamWithGames() {
  // Inner joins leave out any game without a venue, and only scheduled games are taken. Ordering
  // by id makes the choice of team repeatable.
  const games = await gamesWithSchools(t.db)
    .innerJoin('venue', 'venue.id', 'game.venue_id')
    .innerJoin('division', 'division.id', 'game.division_id')
    .innerJoin('sport', 'sport.id', 'division.sport_id')
    .innerJoin('association', 'association.id', 'sport.association_id')
    .select([
      'game.id',
      'game.game_date',
      'game.start_time',
      'game.home_team_id',
      'game.away_team_id',
      'home.name as home_name',
      'away.name as away_name',
      'venue.name as venue_name',
      'venue.latitude',
      'venue.longitude',
      'association.time_zone',
    ])
    .where('game.status', '=', 'scheduled')
    .orderBy('game.id')
    .execute();
  // The home team of the lowest-numbered scheduled game is the team under test, and its away games
  // count too. With no scheduled game at all, this line throws.
  const teamId = games[0]!.home_team_id;
  return { teamId, games: games.filter((g) => g.home_team_id === teamId || g.away_team_id === teamId) };
}

describe("a team's calendar", () => {
  it('holds each game of the team at its time on the association clock, with its opponent and its venue', async () => {
    const { teamId, games } = await teamWithGames();
    const res = await get(`/calendar/teams/${teamId}.ics`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/calendar/);
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(games.length).toBeGreaterThan(0);
    for (const g of games) {
      const event = eventOf(res.body, g.id);
      expect(event, `game ${g.id}`).toBeDefined();
      expect(event!.summary).toBe(`${g.home_name} v ${g.away_name}`);
      // The event's start is an exact moment, so it is turned back into the association's local
      // day and time before it is compared with the stored text. The result does not depend on the
      // zone of the machine running the test.
      expect(onClock(event!.start, g.time_zone)).toBe(`${g.game_date} ${g.start_time}`);
      expect(String(event!.location)).toContain(g.venue_name);
      expect(event!.geo).toEqual({ lat: g.latitude, lon: g.longitude });
      expect(event!.status).toBe('CONFIRMED');
    }
    // Covers every event in the feed, including any for games that the query above leaves out
    // because they are not scheduled.
    expect(eventsOf(res.body).every((e) => /\S/.test(String(e.summary)))).toBe(true);
  });

  it('moves a game when it moves and marks a washout cancelled', async () => {
    const { teamId, games } = await teamWithGames();
    // Needs a team with at least two scheduled games; with one, washed would be undefined and the
    // update below would throw.
    const [moved, washed] = games;
    await t.db.updateTable('game').set({ start_time: '15:45', game_date: '2026-04-04' }).where('id', '=', moved!.id).execute();
    // From here on this game is no longer 'scheduled', so later calls of teamWithGames do not
    // return it.
    await t.db.updateTable('game').set({ status: 'washout' }).where('id', '=', washed!.id).execute();
    // The two updates go straight to the database and not through an endpoint, so the list version
    // is raised by hand before the feed is asked for.
    await bumpListVersion(t.db);
    const body = (await get(`/calendar/teams/${teamId}.ics`)).body;
    expect(onClock(eventOf(body, moved!.id)!.start, moved!.time_zone)).toBe('2026-04-04 15:45');
    expect(eventOf(body, washed!.id)!.status).toBe('CANCELLED');
  });

  it.each([
    ['a name that is no team number', '/calendar/teams/abc.ics', 400],
    ['no .ics', '/calendar/teams/12', 400],
    ['a team nobody has', '/calendar/teams/987654321.ics', 404],
  ])('answers %s with a JSON refusal', async (_case, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: expect.any(String) });
  });
});

describe("a device's calendar", () => {
  const device = { AppName: APP_NAME, DeviceKey: 'calendar-device-1', DeviceName: 'Test phone' };

  it("holds the games of the device's followed teams under a token that is not the device key, the same on each ask", async () => {
    const { teamId, games } = await teamWithGames();
    await t.post('teams/setFavouriteTeamByDeviceId', {
      club_division_id: String(teamId),
      AppName: APP_NAME,
      DeviceKey: device.DeviceKey,
      DeviceName: device.DeviceName,
    });
    const first = (await t.post('teams/getCalendarFeed', device)).json();
    const again = (await t.post('teams/getCalendarFeed', device)).json();
    // The token part may hold only letters, digits, underscores and hyphens, so it can stand in a
    // path without escaping.
    expect(first).toEqual({ SUCCESS: true, CALENDARPATH: expect.stringMatching(/^\/calendar\/devices\/[\w-]+\.ics$/) });
    expect(again.CALENDARPATH).toBe(first.CALENDARPATH);
    expect(first.CALENDARPATH).not.toContain(device.DeviceKey);
    const other = (await t.post('teams/getCalendarFeed', { ...device, DeviceKey: 'calendar-device-2' })).json();
    expect(other.CALENDARPATH).not.toBe(first.CALENDARPATH);

    const body = (await get(first.CALENDARPATH)).body;
    // arrayContaining accepts further events, so the feed may also hold games that are not
    // scheduled; none of the scheduled ones may be absent.
    expect(eventsOf(body).map((e) => e.uid.split('@')[0])).toEqual(expect.arrayContaining(games.map((g) => `game-${g.id}`)));
    // The second device follows no team and still gets a feed of its own, which parses to no
    // events.
    expect(eventsOf((await get(other.CALENDARPATH)).body)).toEqual([]);
  });

  it("is the signed-in person's own, and a person id the session does not prove gets the device's", async () => {
    const { teamId } = await teamWithGames();
    const { personId, auth } = await signIn(t, COACH, DEMO_PASSWORD);
    await t.post('teams/setFavouriteTeam', { club_division_id: String(teamId), AppName: APP_NAME, person_id: String(personId) }, auth);
    // Takes the claimed person id and the session headers separately, so that the same claim can
    // be made with and without proof. The device key stays the same throughout, which makes the
    // paths comparable.
    const path = async (fields: Record<string, string>, headers?: Record<string, string>) =>
      (await t.post('teams/getCalendarFeed', { ...device, DeviceKey: 'calendar-device-3', ...fields }, headers)).json()
        .CALENDARPATH as string;
    const ofDevice = await path({});
    const ofPerson = await path({ person_id: String(personId) }, auth);
    expect(ofPerson).not.toBe(ofDevice);
    // The same person id without the session headers is not refused: it is passed over, and the
    // answer is the device's own path.
    expect(await path({ person_id: String(personId) })).toBe(ofDevice);
    expect(eventsOf((await get(ofPerson)).body).length).toBeGreaterThan(0);
    // The team was followed as a person, so it shows in the person's feed and leaves the device's
    // feed empty.
    expect(eventsOf((await get(ofDevice)).body)).toEqual([]);
  });

  // 'x' does not have the form of a token and gets 400; thirty-two letters A have the form but
  // belong to nobody, hence 404.
  it.each([
    ['a token of the wrong form', '/calendar/devices/x.ics', 400],
    ['a token nobody was given', `/calendar/devices/${'A'.repeat(32)}.ics`, 404],
  ])('answers %s with a JSON refusal', async (_case, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: expect.any(String) });
  });
});
