import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD, OTHER_COACH } from './support/constants.js';
import { allPages, followTeam, gamesOf, listForm, pagedForm, type PagedPath } from './support/lists.js';
import { playToday } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { appKeepingNothing, createTestApp, signIn, type TestApp } from './support/test-app.js';

const FIXTURES = 'events/getFixtureListTierBased';
const DRAW = 'events/getDrawListTierBased';
const RESULTS = 'events/getResultListTierBased';

// The cached app, and beside it one over the same database that keeps nothing between requests.
let t: TestApp;
let fresh: FastifyInstance;
let closeFresh: () => Promise<void>;
let coach: Awaited<ReturnType<typeof signIn>>;
let other: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  t = await createTestApp();
  ({ app: fresh, close: closeFresh } = await appKeepingNothing(t));
  coach = await signIn(t, COACH, DEMO_PASSWORD);
  other = await signIn(t, OTHER_COACH, DEMO_PASSWORD);
});
afterAll(async () => {
  await closeFresh();
  await t.close();
});

/** The answer as sent, from the cached app and from the one that keeps nothing. */
async function bothAnswers(path: PagedPath, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const payload = new URLSearchParams(pagedForm(path, fields)).toString();
  const request = {
    method: 'POST' as const,
    url: `/rest/vexo/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload,
  };
  const [cached, computed] = [await t.app.inject(request), await fresh.inject(request)];
  expect(cached.statusCode).toBe(200);
  return {
    cached: { type: cached.headers['content-type'], body: cached.body },
    computed: { type: computed.headers['content-type'], body: computed.body },
  };
}

describe('kept list answers', () => {
  it('are byte for byte what a fresh computation answers, for every kind of viewer, filter and page', async () => {
    const favourite = await followTeam(t, 'fan-phone', 2);
    const viewers: [string, Record<string, string>, Record<string, string>?][] = [
      ['a device', {}],
      ['a device with a favourite', { DeviceKey: 'fan-phone' }],
      ['a device narrowed to its favourite', { DeviceKey: 'fan-phone', favouriteTeamIds: JSON.stringify([favourite]) }],
      ['an official', { person_id: String(coach.personId) }, coach.auth],
      ["the other school's official", { person_id: String(other.personId) }, other.auth],
      ['a person id without its session', { person_id: String(coach.personId) }],
    ];
    const filters: Record<string, string>[] = [
      {},
      { Client_ids: '[2,"4"]' },
      { Division_ids: '[3]', Gamerounds: '[8,9]' },
      { Club_ids: '[1,5]' },
      { associationID: '2' },
      { associationID: '1', Client_ids: '[1]', Club_ids: '[2]' },
      { Client_ids: '[999]' },
    ];
    for (const path of [FIXTURES, DRAW, RESULTS] as const) {
      for (const [name, viewer, headers] of viewers) {
        for (const filter of filters) {
          // Each request twice: the second is answered from what the first kept.
          for (const offset of ['0', '1', '3', '0', '1', '40']) {
            const { cached, computed } = await bothAnswers(path, { ...viewer, ...filter, offset }, headers);
            expect(cached, `${path} ${name} ${JSON.stringify(filter)} page ${offset}`).toEqual(computed);
          }
        }
      }
    }
  });

  it('change after a score is saved and after a favourite is added or removed', async () => {
    const coming = () => allPages(t, FIXTURES, listForm({ person_id: String(coach.personId) }), coach.auth);
    const { event_id: gameId } = gamesOf(await coming()).find(
      (g) => g.showScoreButton === 1 && g.isLiveScoring === 0 && g.client_name === 'Netball',
    )!;
    await playToday(t.db, gameId);
    const mine = gamesOf(await coming());
    const game = mine.find((g) => g.event_id === gameId)!;
    const page = mine.indexOf(game) < 0 ? 0 : Math.floor(mine.indexOf(game) / 20);
    const seen = async (path: PagedPath, offset: number) => {
      const { cached, computed } = await bothAnswers(path, { DeviceKey: 'late-fan', offset: String(offset) });
      expect(cached).toEqual(computed);
      return JSON.parse(cached.body);
    };
    const before = { fixtures: await seen(FIXTURES, page), results: await seen(RESULTS, 0) };
    expect(gamesOf([before.fixtures]).map((g) => g.event_id)).toContain(game.event_id);

    const score = scoreForm(game.event_id, { isFinish: '1', homescore: '31', awayscore: '30' });
    expect((await t.post('events/saveGameScoreTierBased', score, coach.auth)).json()).toMatchObject({ SUCCESS: true });
    const afterScore = { fixtures: await seen(FIXTURES, page), results: await seen(RESULTS, 0) };
    expect(gamesOf([afterScore.fixtures]).map((g) => g.event_id)).not.toContain(game.event_id);
    expect(afterScore.fixtures.TOTALRECORDS).toBe(before.fixtures.TOTALRECORDS - 1);
    expect(afterScore.results.TOTALRECORDS).toBe(before.results.TOTALRECORDS + 1);
    const played = afterScore.results.GETRESULTLIST.flatMap(
      (d: { gameGroup: { eventGroup: { eventId: number; homeScore: number }[] }[] }) => d.gameGroup.flatMap((s) => s.eventGroup),
    );
    expect(played).toContainEqual(expect.objectContaining({ eventId: game.event_id, homeScore: 31 }));

    expect(afterScore.fixtures.GETFILTERTEAMLIST).toEqual([]);
    const favourite = await followTeam(t, 'late-fan', 4);
    const afterFavourite = await seen(FIXTURES, page);
    expect(afterFavourite.GETFILTERTEAMLIST).toEqual([expect.objectContaining({ favouriteTeamId: favourite })]);
    // Only the device's own part changed.
    expect({ ...afterFavourite, GETFILTERTEAMLIST: [] }).toEqual(afterScore.fixtures);
    expect((await t.post('teams/removeFavouriteTeamDeviceId', { favourite_team_id: String(favourite) })).json()).toMatchObject({
      SUCCESS: true,
      REMOVEFAVOURITETEAM: true,
    });
    expect(await seen(FIXTURES, page)).toEqual(afterScore.fixtures);
  });
});
