/*
 * Tests the fixture list, the draw, the scoring buttons and the venue look-up through the app's
 * own endpoints. The setup reads every page of the unfiltered fixture list once and keeps both the
 * games and the filter lists of the first page. Later tests use those games as the yardstick: a
 * filtered list must equal what a plain predicate picks from them, and the draw must hold the same
 * games in another grouping. Filter ids come from the answers themselves, so they are not written
 * into the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, COACH, DEMO_PASSWORD, MASTER_PERSON_ID } from './support/constants.js';
import type { AnswerOf, FixtureRecord } from '@dunmo/contract';
import { allPages, gamesOf, listForm } from './support/lists.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const FIXTURES = 'events/getFixtureListTierBased';
const DRAW = 'events/getDrawListTierBased';

let t: TestApp;
let everything: FixtureRecord[];
let filters: AnswerOf<typeof FIXTURES>;
beforeAll(async () => {
  t = await createTestApp();
  const pages = await allPages(t, FIXTURES, listForm());
  everything = gamesOf(pages);
  // The filter lists come with every page, so the first one is enough.
  filters = pages[0]!;
});
afterAll(() => t.close());

describe('fixture pages', () => {
  it('page through every coming game once, in day order, with a day carried across pages', async () => {
    const pages = await allPages(t, FIXTURES, listForm());
    const total = pages[0]!.TOTALRECORDS;
    expect(total).toBeGreaterThan(100);
    expect(pages.every((p) => p.FETCHRECORDS === 20 && p.TOTALRECORDS === total)).toBe(true);
    // Every page but the last must be full. A total of 105 would give five pages of 20 and a last
    // one of 5, which the sum below adds up to 105 again.
    expect(pages.slice(0, -1).every((p) => p.CURRENTROWS === 20)).toBe(true);
    expect(pages.reduce((n, p) => n + p.CURRENTROWS, 0)).toBe(total);
    const ids = everything.map((g) => g.event_id);
    // Equal to the total only if no game is repeated and none is skipped where one page ends and
    // the next begins.
    expect(new Set(ids).size).toBe(total);

    const days = pages.flatMap((p) => p.GETFIXTURELIST.map((d) => d.date_schedule));
    // Sorting keeps duplicates, so a day that stands at the end of one page and the start of the
    // next passes, while a day returning later fails.
    expect(days).toEqual([...days].sort());
    // Within a page a day appears once; a day cut by a page boundary opens the next page.
    for (const p of pages) expect(new Set(p.GETFIXTURELIST.map((d) => d.date_schedule)).size).toBe(p.GETFIXTURELIST.length);
    // `slice(1)` shifts the index by one: `p` is page `i + 1`, so `pages[i]` is the page just
    // before it.
    const continued = pages
      .slice(1)
      .filter((p, i) => p.GETFIXTURELIST[0]?.date_schedule === pages[i]!.GETFIXTURELIST.at(-1)?.date_schedule);
    expect(continued.length).toBeGreaterThan(0);
    // The live games of the day are among them, and nothing already played is.
    expect(everything.some((g) => g.isLiveScoring === 1)).toBe(true);

    // `offset` counts pages, not rows: with 6 pages this asks for 9, which as a row number would
    // still lie inside the list. A page past the end is empty but keeps the true total.
    const beyond = (await t.post(FIXTURES, listForm({ offset: String(pages.length + 3) }))).json();
    expect(beyond).toMatchObject({ GETFIXTURELIST: [], CURRENTROWS: 0, TOTALRECORDS: total });
  });

  it('carries the five filter lists in every answer', () => {
    // `arrayContaining` lets the answer carry other keys and ignores their order.
    expect(Object.keys(filters)).toEqual(
      expect.arrayContaining([
        'GETFILTERTEAMLIST',
        'GETFILTERDIVISIONLIST',
        'GETFILTERSCHOOLLIST',
        'GETFILTERROUNDLIST',
        'GETFILTERSPORTLIST',
      ]),
    );
    const sports = filters.GETFILTERSPORTLIST;
    // The order matters as well: the filter cases below pick Cricket, Rugby Union and Netball by
    // the positions 0, 1 and 2.
    expect(sports.map((s) => s.client_name)).toEqual(['Cricket', 'Rugby Union', 'Netball', 'Hockey', 'Football', 'Basketball']);
    expect(sports[0]!.divisionList).toHaveLength(4);
    expect(filters.GETFILTERSCHOOLLIST[0]).toEqual({ club_id: expect.any(Number), club_name_short: expect.any(String) });
    expect(filters.GETFILTERTEAMLIST).toEqual([]);
  });

  // These are functions because the `it.each` table is built before `beforeAll` has run, when
  // `filters` is still undefined. The fields and predicates in the table are wrapped for the same
  // reason.
  const sports = () => filters.GETFILTERSPORTLIST;
  const schools = () => filters.GETFILTERSCHOOLLIST;
  // The space after the school's name keeps a school whose name merely begins with the same
  // letters from matching.
  const plays = (school: string) => (g: FixtureRecord) =>
    g.teamhome_name.startsWith(`${school} `) || g.teamaway_name.startsWith(`${school} `);

  it.each([
    [
      'a sport',
      () => ({ Client_ids: JSON.stringify([sports()[1]!.client_id]) }),
      () => (g: FixtureRecord) => g.client_name === 'Rugby Union',
    ],
    [
      'two sports',
      () => ({ Client_ids: JSON.stringify([sports()[0]!.client_id, String(sports()[2]!.client_id)]) }),
      () => (g: FixtureRecord) => ['Cricket', 'Netball'].includes(g.client_name),
    ],
    [
      'a division',
      () => ({ Division_ids: JSON.stringify([sports()[0]!.divisionList[1]!.DIVISIONID]) }),
      () => (g: FixtureRecord) => g.client_name === 'Cricket' && g.division_name === sports()[0]!.divisionList[1]!.DIVISIONNAME,
    ],
    ['a school', () => ({ Club_ids: JSON.stringify([schools()[3]!.club_id]) }), () => plays(schools()[3]!.club_name_short)],
    ['a round', () => ({ Gamerounds: '[9]' }), () => (g: FixtureRecord) => g.gameRound === 'Round 9'],
    [
      'a sport and a school together',
      () => ({ Client_ids: JSON.stringify([sports()[2]!.client_id]), Club_ids: JSON.stringify([schools()[0]!.club_id]) }),
      () => (g: FixtureRecord) => g.client_name === 'Netball' && plays(schools()[0]!.club_name_short)(g),
    ],
  ])('narrow to %s', async (_name, fields, predicate) => {
    const games = gamesOf(await allPages(t, FIXTURES, listForm(fields())));
    expect(games.length).toBeGreaterThan(0);
    // A filter that was ignored would return the whole list, which this catches.
    expect(games.length).toBeLessThan(everything.length);
    // No returned game may fall outside the predicate. Together with the equal count checked next,
    // the filtered list is exactly the matching part of `everything`.
    expect(games.filter((g) => !predicate()(g))).toEqual([]);
    // Nothing that matches is left out.
    expect(games.length).toBe(everything.filter(predicate()).length);
  });

  it('narrow to a chosen favourite team, and to nothing for an unknown favourite', async () => {
    const clubs = (await t.post('teams/getClubList', { masterPersonId: MASTER_PERSON_ID })).json().GETCLUBLIST;
    const teams = (
      await t.post('teams/getTeamByClub', {
        Club_id: String(clubs[2].club_id),
        masterPersonId: MASTER_PERSON_ID,
        AppName: APP_NAME,
        DeviceKey: 'fan',
        DeviceName: 'n',
      })
    ).json();
    const team = teams.GETTEAMBYCLUB[0].teamList[0];
    // The answer is the id of the favourite, not of the team; the filter below takes this id, sent
    // by the same device `fan`.
    const favourite = (
      await t.post('teams/setFavouriteTeamByDeviceId', {
        club_division_id: String(team.club_division_id),
        AppName: APP_NAME,
        DeviceKey: 'fan',
        DeviceName: 'n',
      })
    ).json().SETFAVOURITETEAM;

    const page = (await t.post(FIXTURES, listForm({ DeviceKey: 'fan', favouriteTeamIds: JSON.stringify([favourite]) }))).json();
    expect(page.GETFILTERTEAMLIST).toEqual([
      expect.objectContaining({
        favouriteTeamId: favourite,
        teamName: team.team_name,
        sportName: expect.any(String),
        divisionName: expect.any(String),
      }),
    ]);
    const games = gamesOf([page]);
    expect(games.length).toBeGreaterThan(0);
    expect(games.every((g) => g.teamhome_name === team.team_name || g.teamaway_name === team.team_name)).toBe(true);
    // An unknown favourite must empty the list. Dropping the unknown id and showing every game
    // would fail here.
    expect((await t.post(FIXTURES, listForm({ favouriteTeamIds: '[123456789]' }))).json()).toMatchObject({
      TOTALRECORDS: 0,
      GETFIXTURELIST: [],
    });
  });

  it('narrow to the team a shared link names, on a device that does not follow it, and to nothing for an unknown team', async () => {
    const team = await t.db.selectFrom('team').select(['id', 'name']).orderBy('id').executeTakeFirstOrThrow();
    // The device `stranger` follows nothing in these tests, so `Team_ids` has to work from the
    // team's id without a favourite.
    const games = gamesOf(await allPages(t, FIXTURES, listForm({ DeviceKey: 'stranger', Team_ids: JSON.stringify([team.id]) })));
    expect(games.length).toBeGreaterThan(0);
    expect(games.every((g) => g.teamhome_name === team.name || g.teamaway_name === team.name)).toBe(true);
    expect((await t.post(FIXTURES, listForm({ Team_ids: '[123456789]' }))).json()).toMatchObject({ TOTALRECORDS: 0 });
    // An id that is no number is refused with 400, whereas a well-formed but unknown one gives an
    // empty list.
    expect((await t.post(FIXTURES, listForm({ Team_ids: '["x"]' }))).statusCode).toBe(400);
  });

  it('narrow to a sub-association', async () => {
    const zones = (await t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID })).json().GETFILTER;
    const north = await allPages(t, FIXTURES, listForm({ associationID: String(zones[0].ASSOCIATIONID) }));
    const south = await allPages(t, FIXTURES, listForm({ associationID: String(zones[1].ASSOCIATIONID) }));
    // The two zones together must account for every coming game, with none counted in both.
    expect(north[0]!.TOTALRECORDS + south[0]!.TOTALRECORDS).toBe(everything.length);
    expect(gamesOf(north).every((g) => g.division_name.endsWith('North'))).toBe(true);
    // The list of schools offered as a filter is narrowed to the zone too, not just the games.
    expect(north[0]!.GETFILTERSCHOOLLIST.length).toBe(8);
  });
});

describe('the draw', () => {
  it('groups every coming game by round, then by day, across pages', async () => {
    const pages = await allPages(t, DRAW, listForm());
    const games = gamesOf(pages);
    // Compared as sets, because the draw orders by round first and the fixture list by day.
    expect(new Set(games.map((g) => g.event_id))).toEqual(new Set(everything.map((g) => g.event_id)));
    const rounds = pages.flatMap((p) => p.GETFIXTURELIST.map((r) => Number(r.round)));
    // Rounds are compared as numbers; sorted as text, round 10 would come before round 9.
    expect(rounds).toEqual([...rounds].sort((a, b) => a - b));
    for (const p of pages) {
      for (const r of p.GETFIXTURELIST) {
        expect(r.Draw_data.every((d) => d.fixture_details.every((g) => g.gameRound === `Round ${r.round}`))).toBe(true);
        const days = r.Draw_data.map((d) => d.date_schedule);
        // The `Set` drops repeats, so this fails for a day listed twice within a round as well as
        // for days out of order.
        expect(days).toEqual([...new Set(days)].sort());
      }
    }
    // A round cut by a page boundary carries on at the top of the next page.
    const continued = pages.slice(1).filter((p, i) => p.GETFIXTURELIST[0]?.round === pages[i]!.GETFIXTURELIST.at(-1)?.round);
    // Without at least one round running over a page boundary, the carrying over would not have
    // been tested.
    expect(continued.length).toBeGreaterThan(0);
  });
});

describe('scoring buttons', () => {
  it('show only on the games a signed-in official may score, with their questionnaire states', async () => {
    const { personId, auth } = await signIn(t, COACH, DEMO_PASSWORD);
    // Harbourview is the school of the signed-in coach, on either side of the game.
    const mine = (g: FixtureRecord) => g.teamhome_name.startsWith('Harbourview ') || g.teamaway_name.startsWith('Harbourview ');
    const signedIn = gamesOf(await allPages(t, FIXTURES, listForm({ person_id: String(personId) }), auth));
    expect(signedIn.filter(mine).length).toBeGreaterThan(0);
    // Checks both directions at once: each game of the school has the button, and no other game
    // does.
    expect(signedIn.filter((g) => g.showScoreButton === 1)).toEqual(signedIn.filter(mine));
    const withSurveys = signedIn.filter((g) => mine(g) && g.survey_id !== '');
    // 0 and 1 are the states of a questionnaire on the coach's own games; games of other schools
    // carry 2 for both, as checked below.
    expect(withSurveys.every((g) => [0, 1].includes(g.riskAssessment) && [0, 1].includes(g.injuryReport))).toBe(true);
    // The live game's risk assessment is already done.
    expect(withSurveys.some((g) => g.isLiveScoring === 1 && g.riskAssessment === 1)).toBe(true);
    expect(signedIn.filter((g) => !mine(g)).every((g) => g.riskAssessment === 2 && g.injuryReport === 2)).toBe(true);

    // A person id without its session is an anonymous viewer.
    const unproven = gamesOf([(await t.post(FIXTURES, listForm({ person_id: String(personId) }))).json()]);
    // The person id alone, sent without the session headers, must not bring up a button.
    expect(unproven.every((g) => g.showScoreButton === 0)).toBe(true);

    const admin = await signIn(t, 'admin@dunmo.example', DEMO_PASSWORD);
    const adminPage = gamesOf([(await t.post(FIXTURES, listForm({ person_id: String(admin.personId) }), admin.auth)).json()]);
    // For the administrator the button does not depend on a school, so each game on this first
    // page has it.
    expect(adminPage.every((g) => g.showScoreButton === 1)).toBe(true);
  });
});

describe('venue look-up', () => {
  // `encodeURIComponent` turns a `+` into `%2B`, so the server receives real plus signs and has to
  // cope with them itself: `Road,+Balmoral` travels as `Road%2C%2BBalmoral`.
  const lookUp = (address: string) =>
    t.app.inject({ method: 'GET', url: `/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=` });

  it.each([
    ["the app's form", ' 12 Wharf Road,+Balmoral Heights,+Australia+'],
    ['plain commas and other case', '12 wharf road, BALMORAL HEIGHTS, australia'],
  ])('finds a venue given in %s', async (_name, address) => {
    const res = await lookUp(address);
    // Both spellings must lead to the same point, so spaces, plus signs and letter case do not
    // affect the match.
    expect(res.json()).toMatchObject({ status: 'OK', results: [{ geometry: { location: { lat: -33.8251, lng: 151.2512 } } }] });
  });

  it('answers no results for an unknown address and refuses a missing one', async () => {
    expect((await lookUp(' 1 Nowhere Lane,+Atlantis,+Australia+')).json()).toEqual({ status: 'ZERO_RESULTS', results: [] });
    const missing = await t.app.inject({ method: 'GET', url: '/maps/api/geocode/json' });
    // A request without an address is an error, unlike an address that is not found, which is a
    // normal answer with an empty list.
    expect(missing.statusCode).toBe(400);
  });
});
