/*
 * Compares the answers of an app that keeps them between requests with those of a second app over
 * the same database that keeps nothing, so a stale or misdirected answer shows as a difference in
 * JSON. The first tests ask one form in several encodings; the later ones write through the first
 * app and then ask both. Favourites and scores stay in the shared database from one test to the
 * next, so the order of the tests matters to what a device follows.
 */
import type { EndpointPath } from '@dunmo/contract';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, COACH, DEMO_PASSWORD, MASTER_PERSON_ID } from './support/constants.js';
import { playToday } from './support/games.js';
import { followTeam, gamesOf, listForm, pagedForm } from './support/lists.js';
import { scoreForm } from './support/score-form.js';
import { appKeepingNothing, createTestApp, signIn, type TestApp } from './support/test-app.js';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

// The app under test, and beside it one over the same database that keeps nothing between requests.
let t: TestApp;
let unkept: FastifyInstance;
let closeUnkept: () => Promise<void>;
beforeAll(async () => {
  t = await createTestApp();
  ({ app: unkept, close: closeUnkept } = await appKeepingNothing(t));
  await followTeam(t, 'kept-fan', 3);
});
afterAll(async () => {
  await closeUnkept();
  await t.close();
});

const BROWSER = 'gzip, deflate, br, zstd';
/**
 * Undoes the encoding named in the answer's header before parsing, so that answers sent as br,
 * gzip or plain can be compared as JSON.
 */
const decoded = (res: LightMyRequestResponse): unknown => {
  const encoding = res.headers['content-encoding'];
  const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
  return JSON.parse(body.toString());
};

const master = { masterPersonId: MASTER_PERSON_ID };
const device = (key: string) => ({ AppName: APP_NAME, DeviceKey: key, DeviceName: 'n' });
// A division with decided games, and a club, of the seeded season.
const LADDER = { divisionId: '1', clientId: '1', isRound: '0', ...master };
const CLUB = { Club_id: '1', ...master, ...device('kept-visitor') };

// Each kept read as a visitor asks it.
const READS: [EndpointPath, Record<string, string>][] = [
  ['events/getFixtureListTierBased', listForm()],
  ['events/getDrawListTierBased', listForm({ offset: '1' })],
  ['events/getResultListTierBased', pagedForm('events/getResultListTierBased')],
  ['events/getLadderResultMicroTierBased_V3', LADDER],
  ['teams/getTeamByClub', CLUB],
  ['teams/getFavouriteTeamByDeviceId', device('kept-fan')],
  ['teams/getLadderGame', { ...master, ...device('kept-fan') }],
  ['teams/getClubList', master],
  ['teams/getCompetitionsFilter', master],
  ['teams/AssociationSettings', { app_name: APP_NAME }],
  ['players/AssociationNotification', { newestFirst: '1', messageType: '0', ...master }],
  ['players/AssociationNotification', { newestFirst: '0', messageType: '0', isFavTeam: '1', deviceKey: 'kept-fan', ...master }],
  ['players/viewAssociationNotification', { notificationId: '1' }],
];

describe('kept answers', () => {
  it.each(READS)('%s: compressed once, every encoding the same JSON as the answer sent as it is', async (path, form) => {
    const plain = await t.post(path, form);
    expect(plain.json()).toMatchObject({ SUCCESS: true });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The limit counts the bytes of the uncompressed body: one of 1023 is expected without an
    // encoding whatever the client accepts, one of 1024 is expected compressed.
    const compressed = plain.rawPayload.length >= 1024;
    expect(String(plain.headers['vary'])).toMatch(/accept-encoding/i);
    // The same request again, and in each encoding, twice: the second from what the first kept.
    for (const accept of [BROWSER, 'gzip', 'br;q=0, gzip', 'identity', '', BROWSER, 'gzip']) {
      const res = await t.post(path, form, accept ? { 'accept-encoding': accept } : {});
      // For a body that reaches the limit, the browser's list gives br although gzip comes first
      // in it, `br;q=0, gzip` gives gzip because a zero quality rules br out, and `identity` or no
      // header gives the plain bytes.
      const want = !compressed ? undefined : accept.startsWith('gzip, deflate, br') ? 'br' : accept.includes('gzip') ? 'gzip' : undefined;
      expect([res.statusCode, res.headers['content-encoding'], String(res.headers['vary']).toLowerCase()]).toEqual([
        200,
        want,
        'accept-encoding',
      ]);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      // The length has to count the bytes sent, not those of the JSON: one left over from another
      // encoding would cut the body short or keep the client waiting.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decoded(res), `${path} as ${accept || 'nothing'}`).toEqual(plain.json());
    }
  });

  it("brotli at its best quality once it is made, the quick one's bytes until then", async () => {
    const [path, form] = READS[0]!;
    const plain = await t.post(path, form);
    const best = brotliCompressSync(plain.rawPayload, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.rawPayload.length,
      },
    });
    let sent = (await t.post(path, form, { 'accept-encoding': 'br' })).rawPayload;
    // The better bytes replace the quick ones at a moment the client is not told of, so the
    // request is repeated, at most 200 times with 10 ms between, some two seconds of waiting,
    // before the check below decides.
    for (let tries = 0; tries < 200 && !sent.equals(best); tries++) {
      await new Promise((r) => setTimeout(r, 10));
      sent = (await t.post(path, form, { 'accept-encoding': 'br' })).rawPayload;
    }
    expect(sent.equals(best)).toBe(true);
  });

  it('are made again after a save, a final score and a favourite: no stale bytes in any encoding', async () => {
    const coach = await signIn(t, COACH, DEMO_PASSWORD);
    const mine = gamesOf([
      (await t.post('events/getFixtureListTierBased', listForm({ person_id: String(coach.personId) }), coach.auth)).json(),
    ]);
    const game = mine.find((g) => g.showScoreButton === 1 && g.isLiveScoring === 0)!;
    const { division_id, sport_id } = await t.db
      .selectFrom('game')
      .innerJoin('division', 'division.id', 'game.division_id')
      .select(['game.division_id', 'division.sport_id'])
      .where('game.id', '=', game.event_id)
      .executeTakeFirstOrThrow();
    // Beside the general reads come the table of the very division the scored game belongs to,
    // since the one in `LADDER` need not change with it, and the club as seen by the device that
    // gets the new favourite. That makes 15 reads.
    const reads: [EndpointPath, Record<string, string>][] = [
      ...READS,
      ['events/getLadderResultMicroTierBased_V3', { ...LADDER, divisionId: String(division_id), clientId: String(sport_id) }],
      ['teams/getTeamByClub', { ...CLUB, DeviceKey: 'kept-fan' }],
    ];
    // Answers go into one flat list, three in a row for each read, so read number i starts at
    // index i * 3 and the 15 reads give 45 entries. The comparisons below depend on this order.
    const everyAnswer = async () => {
      const answers: unknown[] = [];
      for (const [path, form] of reads)
        for (const accept of ['br', 'gzip', '']) answers.push(decoded(await t.post(path, form, { 'accept-encoding': accept })));
      return answers;
    };
    await playToday(t.db, game.event_id);
    // Taken after `playToday`, so that whatever it changes is not counted as an effect of the
    // three writes. It also asks for each read once before the writes, so there are older answers
    // that could wrongly come back.
    const before = await everyAnswer();
    const writes: [string, () => Promise<unknown>][] = [
      [
        'an interim score',
        () => t.post('events/saveGameScoreTierBased', scoreForm(game.event_id, { homescore: '7', awayscore: '3' }), coach.auth),
      ],
      [
        'a final score',
        () =>
          t.post('events/saveGameScoreTierBased', scoreForm(game.event_id, { isFinish: '1', homescore: '9', awayscore: '3' }), coach.auth),
      ],
      [
        "a favourite of the club's",
        async () => {
          const teams = (await t.post('teams/getTeamByClub', CLUB)).json().GETTEAMBYCLUB[0].teamList;
          await t.post('teams/setFavouriteTeamByDeviceId', { club_division_id: String(teams[0].club_division_id), ...device('kept-fan') });
        },
      ],
    ];
    for (const [write, run] of writes) {
      await run();
      // What an app keeping nothing answers now.
      const fresh: unknown[] = [];
      for (const [path, form] of reads)
        fresh.push(
          (
            await unkept.inject({ method: 'POST', url: `/rest/vexo/${path}`, headers: FORM, payload: new URLSearchParams(form).toString() })
          ).json(),
        );
      // One fresh answer is matched against the three encodings of the same read, hence each is
      // repeated three times in place.
      expect(await everyAnswer(), `after ${write}`).toEqual(fresh.flatMap((answer) => [answer, answer, answer]));
    }
    // Each kind of kept answer was renewed at least once.
    const after = await everyAnswer();
    // The br answer of each read stands for its three, as the encodings were found equal above.
    // Several reads share a path, so the set names a path once if at least one of its forms
    // changed. An endpoint missing from the expected set, such as `teams/getClubList`, must end
    // with the answer it began with.
    const changed = reads.filter((_, i) => JSON.stringify(after[i * 3]) !== JSON.stringify(before[i * 3])).map(([path]) => path);
    expect(new Set(changed)).toEqual(
      new Set([
        'events/getFixtureListTierBased',
        'events/getDrawListTierBased',
        'events/getResultListTierBased',
        'events/getLadderResultMicroTierBased_V3',
        'teams/getTeamByClub',
        'teams/getFavouriteTeamByDeviceId',
        'teams/getLadderGame',
      ]),
    );
  });

  it('that depend on who asks are never given to someone else', async () => {
    const coach = await signIn(t, COACH, DEMO_PASSWORD);
    const person = { person_id: String(coach.personId) };
    const teams = (await t.post('teams/getTeamByClub', CLUB)).json().GETTEAMBYCLUB[0].teamList;
    // This is the second team, whereas 'kept-fan' was given the first one in the test before, so
    // the two devices have different favourites to be told apart.
    await t.post('teams/setFavouriteTeamByDeviceId', { club_division_id: String(teams[1].club_division_id), ...device('club-fan') });
    await t.post(
      'teams/setFavouriteTeam',
      { club_division_id: String(teams[1].club_division_id), AppName: APP_NAME, ...person },
      coach.auth,
    );
    // A team that some notification is about, so that following it gives the device a list that
    // can differ from the visitor's.
    const noticed = await t.db.selectFrom('notification').select('team_id').where('team_id', 'is not', null).executeTakeFirstOrThrow();
    await t.post('teams/setFavouriteTeamByDeviceId', { club_division_id: String(noticed.team_id), ...device('notice-fan') });
    const notices = (key: string) => ({ newestFirst: '1', messageType: '0', isFavTeam: '1', deviceKey: key, ...master });
    // Per endpoint, who asks: each pair is asked of the same endpoint in turn.
    const askers: [EndpointPath, string, Record<string, string>, Record<string, string>][] = [
      ['events/getFixtureListTierBased', 'the official', listForm(person), coach.auth],
      ['events/getFixtureListTierBased', 'a device following a team', listForm({ DeviceKey: 'kept-fan' }), {}],
      ['events/getFixtureListTierBased', 'a visitor', listForm({ DeviceKey: 'kept-visitor' }), {}],
      ['events/getFixtureListTierBased', 'a person id without its session', listForm(person), {}],
      ['teams/getTeamByClub', 'a device following one of its teams', { ...CLUB, DeviceKey: 'club-fan' }, {}],
      ['teams/getTeamByClub', 'a visitor', CLUB, {}],
      ['teams/getTeamByClub', 'the official following one of its teams', { ...CLUB, ...person }, coach.auth],
      ['teams/getTeamByClub', 'a person id without its session', { ...CLUB, ...person }, {}],
      ['teams/getFavouriteTeamByDeviceId', 'a device following a team', device('kept-fan'), {}],
      ['teams/getFavouriteTeamByDeviceId', 'another', device('club-fan'), {}],
      ['teams/getFavouriteTeamByDeviceId', 'a visitor', device('kept-visitor'), {}],
      ['teams/getFavouriteTeam', 'the official', { AppName: APP_NAME, ...person }, coach.auth],
      ['teams/getLadderGame', 'a device following a team', { ...master, ...device('kept-fan') }, {}],
      ['teams/getLadderGame', 'the official', { ...master, ...device('kept-visitor'), ...person }, coach.auth],
      ['teams/getLadderGame', 'a visitor', { ...master, ...device('kept-visitor') }, {}],
      ['players/AssociationNotification', "a device's teams", notices('notice-fan'), {}],
      ['players/AssociationNotification', "a visitor's", notices('kept-visitor'), {}],
      [
        'players/AssociationNotification',
        "the official's teams",
        { ...notices('kept-visitor'), PersonId: String(coach.personId) },
        coach.auth,
      ],
    ];
    // What an app keeping nothing answers each.
    const alone = new Map<string, unknown>();
    // Answers are remembered by endpoint and asker together, so a new asker needs a name of its
    // own within its endpoint or it would overwrite another's answer.
    for (const [path, who, form, auth] of askers) {
      const payload = new URLSearchParams(form).toString();
      alone.set(
        `${path} ${who}`,
        (await unkept.inject({ method: 'POST', url: `/rest/vexo/${path}`, headers: { ...FORM, ...auth }, payload })).json(),
      );
    }
    // Each endpoint's askers are told apart: none is given what another gets.
    for (const path of new Set(askers.map(([p]) => p))) {
      const answers = askers.filter(([p]) => p === path).map(([, who]) => JSON.stringify(alone.get(`${path} ${who}`)));
      // The check is for at least two different answers per endpoint, not for all being different;
      // `teams/getFavouriteTeam` has a single asker, for which one answer is enough. Were all
      // alike, a mix-up in the rounds below could not be noticed.
      expect(new Set(answers).size, path).toBeGreaterThan(answers.length > 1 ? 1 : 0);
    }
    // Twice round, with a browser's encodings and without.
    for (const accept of [BROWSER, '', BROWSER]) {
      // Askers of one endpoint follow each other directly, so an answer kept under a key that
      // leaves out who asks would be handed to the next asker at once. The later rounds ask again
      // for what the earlier ones left kept.
      for (const [path, who, form, auth] of askers) {
        const res = await t.post(path, form, { ...auth, 'accept-encoding': accept });
        expect(decoded(res), `${path} ${who}`).toEqual(alone.get(`${path} ${who}`));
      }
    }
  });
});
