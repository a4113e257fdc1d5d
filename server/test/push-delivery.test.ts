import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { APP_NAME, COACH, DEMO_PASSWORD, SEEDED_DAY_CLOCK } from './support/constants.js';
import { gamesWithSchools, playToday, unansweredGameOf } from './support/games.js';
import { startPushService, testSubscription, type LocalPushService } from './support/push-service.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const RETRY_DELAY_S = 30;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
let push: LocalPushService;
let t: TestApp;
let coach: Record<string, string>;
let elapsedMs = 0;
/** Coming games of the coach's school, moved to today, each test taking its own. */
let games: { id: number; home_team_id: number; home: string; away: string }[];

beforeAll(async () => {
  push = await startPushService();
  t = await createTestApp({
    now: () => new Date(Date.parse(SEEDED_DAY_CLOCK) + elapsedMs),
    push: { agent: push.agent, retryLimit: 3, retryDelaySeconds: RETRY_DELAY_S },
  });
  coach = (await signIn(t, COACH, DEMO_PASSWORD)).auth;
  games = await gamesWithSchools(t.db)
    .select(['game.id', 'game.home_team_id', 'home.name as home', 'away.name as away'])
    .where('game.status', '=', 'scheduled')
    .where('hc.short_name', '=', 'Harbourview')
    .orderBy('game.id')
    .execute();
  await playToday(t.db, ...games.map((g) => g.id));
  // Each test's followers follow a team of their game alone.
  games = games.filter((g, i) => games.findIndex((o) => o.home_team_id === g.home_team_id) === i);
});
afterAll(async () => {
  await t.close();
  await push.close();
});
beforeEach(() => {
  push.received.length = 0;
});

const register = (key: string, token: string) =>
  t.post('push/setDeviceToken', { DeviceKey: key, DeviceName: 'Chrome', DeviceToken: token });
const follow = (key: string, teamId: number) =>
  t.post('teams/setFavouriteTeamByDeviceId', { club_division_id: String(teamId), AppName: APP_NAME, DeviceKey: key, DeviceName: 'Chrome' });
const finish = (gameId: number) =>
  t.post('events/saveGameScoreTierBased', scoreForm(gameId, { isFinish: '1', homescore: '3', awayscore: '1' }), coach);
// The save itself starts a round; this one runs once that has finished, so everything due is done after it.
const deliver = () => t.app.services.pushWorker.runNow();
const outboxOf = (gameId: number) =>
  t.db
    .selectFrom('outbox')
    .select(['recipient', 'kind', 'attempts', 'sent_at', 'given_up_at', 'next_attempt_at'])
    .where('event_id', '=', gameId)
    .execute();
const tokenOf = async (key: string) =>
  (await t.db.selectFrom('device').select('push_token').where('device_key', '=', key).executeTakeFirstOrThrow()).push_token;

/** A browser following the home team of the next game, subscribed at the local push service. */
async function followerOfNextGame(key: string) {
  const game = games.shift()!;
  const subscription = testSubscription(`${push.origin}/send/${key}`);
  expect((await register(key, subscription.json)).json()).toEqual({ SUCCESS: true });
  expect((await follow(key, game.home_team_id)).json().SUCCESS).toBe(true);
  return { game, subscription };
}

describe('Web Push to the browsers that follow a team', () => {
  it("delivers the final score encrypted for the subscription's keys, signed with the server's VAPID key", async () => {
    const { game, subscription } = await followerOfNextGame('browser-final');
    expect((await finish(game.id)).json().SUCCESS).toBe(true);
    await deliver();

    expect(push.received).toHaveLength(1);
    const [message] = push.received;
    expect(message!.path).toBe('/send/browser-final');
    expect(message!.headers['content-encoding']).toBe('aes128gcm');
    expect(JSON.parse(subscription.decrypt(message!.body))).toEqual({
      kind: 'final',
      title: 'Final score',
      body: `${game.home} 3 – 1 ${game.away}`,
      eventId: game.id,
    });
    // Signed with the key browsers are given to subscribe with.
    const settings = (await t.post('push/getPushSettings', { DeviceKey: 'browser-final', DeviceName: 'Chrome' })).json();
    expect(message!.headers.authorization).toMatch(new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${settings.PUBLICKEY}$`));
    expect(await outboxOf(game.id)).toMatchObject([{ kind: 'final', attempts: 0, sent_at: expect.any(String), given_up_at: null }]);
  });

  it('sends nothing of a kind the device has turned off, and the other kinds still', async () => {
    const { game } = await followerOfNextGame('browser-muted');
    expect((await t.post('push/setPushKinds', { DeviceKey: 'browser-muted', DeviceName: 'Chrome', Muted: 'final' })).json()).toEqual({
      SUCCESS: true,
    });
    expect((await t.post('push/getPushSettings', { DeviceKey: 'browser-muted', DeviceName: 'Chrome' })).json().MUTED).toEqual(['final']);
    expect((await t.post('events/setEventLive', { eventId: String(game.id) }, coach)).json().SUCCESS).toBe(true);
    expect((await finish(game.id)).json().SUCCESS).toBe(true);
    await deliver();
    expect((await outboxOf(game.id)).map((m) => m.kind)).toEqual(['live']);
    expect(push.received).toHaveLength(1);
  });
});

describe('the news of a game', () => {
  it.each<[string, Record<string, string>, (g: { home: string; away: string }) => { title: string; body: string }]>([
    ['a washout', { washout: '1', isFinish: '1' }, (g) => ({ title: 'Washout', body: `${g.home} v ${g.away} was washed out.` })],
    ['a forfeit', { forfeiteHome: '1', isFinish: '1' }, (g) => ({ title: 'Forfeit', body: `${g.home} v ${g.away}: ${g.home} forfeited.` })],
  ])('tells the followers of %s', async (_case, fields, expected) => {
    const { game, subscription } = await followerOfNextGame(`browser-${_case.replace(' ', '-')}`);
    expect((await t.post('events/saveGameScoreTierBased', scoreForm(game.id, fields), coach)).json().SUCCESS).toBe(true);
    await deliver();
    expect(push.received).toHaveLength(1);
    expect(JSON.parse(subscription.decrypt(push.received[0]!.body))).toEqual({ kind: 'forfeit', eventId: game.id, ...expected(game) });
  });
});

describe('a send that fails', () => {
  it('is tried again after a wait that doubles each time, and given up when the tries run out', async () => {
    const { game } = await followerOfNextGame('browser-retry');
    push.answerWith(500, 503, 500);
    expect((await finish(game.id)).json().SUCCESS).toBe(true);
    const start = Date.parse(SEEDED_DAY_CLOCK) + elapsedMs;

    await deliver();
    expect(await outboxOf(game.id)).toMatchObject([
      { attempts: 1, sent_at: null, next_attempt_at: new Date(start + RETRY_DELAY_S * 1000).toISOString() },
    ]);
    // Not due yet: nothing is sent.
    await deliver();
    expect(push.received).toHaveLength(1);
    elapsedMs += RETRY_DELAY_S * 1000;
    expect(await deliver()).toMatchObject({ retried: 1 });
    const [second] = await outboxOf(game.id);
    expect(Date.parse(second!.next_attempt_at!) - (start + RETRY_DELAY_S * 1000)).toBe(2 * RETRY_DELAY_S * 1000);
    elapsedMs += 2 * RETRY_DELAY_S * 1000 - 1;
    await deliver();
    expect(push.received).toHaveLength(2);
    elapsedMs += 1;
    expect(await deliver()).toMatchObject({ givenUp: 1 });
    expect(await outboxOf(game.id)).toMatchObject([{ attempts: 3, sent_at: null, given_up_at: expect.any(String) }]);
    expect(push.received).toHaveLength(3);
    // The subscription itself stays: the push service only failed.
    expect(await tokenOf('browser-retry')).not.toBeNull();
  });

  it.each([410, 404])('forgets a subscription the push service answers %i for', async (status) => {
    const key = `browser-gone-${status}`;
    const { game } = await followerOfNextGame(key);
    push.answerWith(status);
    expect((await finish(game.id)).json().SUCCESS).toBe(true);
    await deliver();
    expect(await tokenOf(key)).toBeNull();
    expect(await outboxOf(game.id)).toMatchObject([{ sent_at: null, given_up_at: expect.any(String) }]);
    // Nothing more goes to it.
    elapsedMs += 3600_000;
    await deliver();
    expect(push.received).toHaveLength(1);
  });
});

describe('a subscription', () => {
  let narrowed: TestApp;
  beforeAll(async () => {
    narrowed = await createTestApp({ push: { allowedHosts: ['push.example.org', '*.notify.example.net'] } });
  });
  afterAll(() => narrowed.close());
  const keys = {
    p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
    auth: 'tBHItJI5svbpez7KI4CCXg',
  };
  const subscription = (endpoint: string) => JSON.stringify({ endpoint, keys });

  it.each([
    ['an http endpoint', subscription('http://push.example.org/send/1'), 'The push subscription endpoint must be an https address.'],
    [
      'a host not allowed',
      subscription('https://evil.example.com/send/1'),
      'The push subscription endpoint is not at an allowed push service.',
    ],
    [
      'a look-alike of an allowed host',
      subscription('https://notify.example.net.evil.test/1'),
      'The push subscription endpoint is not at an allowed push service.',
    ],
    [
      'no keys',
      JSON.stringify({ endpoint: 'https://push.example.org/1' }),
      'The push subscription needs an endpoint and its p256dh and auth keys.',
    ],
    ['broken JSON', '{"endpoint":', 'The push subscription is not JSON.'],
  ])('pointing at %s is refused and not kept', async (_case, token, message) => {
    const res = await narrowed.post('push/setDeviceToken', { DeviceKey: 'refused', DeviceName: 'Chrome', DeviceToken: token });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ MESSAGE: message });
    expect(await narrowed.db.selectFrom('device').select('id').where('device_key', '=', 'refused').executeTakeFirst()).toBeUndefined();
  });

  it.each(['https://push.example.org/send/1', 'https://eu.notify.example.net/send/1'])(
    'at an allowed host is kept: %s',
    async (endpoint) => {
      const res = await narrowed.post('push/setDeviceToken', {
        DeviceKey: `kept-${endpoint}`,
        DeviceName: 'Chrome',
        DeviceToken: subscription(endpoint),
      });
      expect(res.json()).toEqual({ SUCCESS: true });
    },
  );

  it('is checked by the kinds it may turn off, for a registered device only', async () => {
    const refused = await narrowed.post('push/setPushKinds', {
      DeviceKey: 'kept-https://push.example.org/send/1',
      DeviceName: 'Chrome',
      Muted: 'final,gossip',
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ MESSAGE: '"gossip" is not a kind of push message.' });
    expect((await narrowed.post('push/setPushKinds', { DeviceKey: 'never-seen', DeviceName: 'Chrome', Muted: 'final' })).json()).toEqual({
      SUCCESS: false,
      MESSAGE: 'This device is not registered for push notifications yet.',
    });
  });
});

describe("the server's VAPID key pair", () => {
  it('is made once, kept in the database for every later start, and only its public half is served', async () => {
    const kept = await t.db.selectFrom('push_key').selectAll().execute();
    expect(kept).toHaveLength(1);
    const answer = await t.post('push/getPushSettings', { DeviceKey: 'anyone', DeviceName: 'Chrome' });
    expect(answer.json()).toEqual({ SUCCESS: true, PUBLICKEY: kept[0]!.public_key, MUTED: [] });
    expect(answer.body).not.toContain(kept[0]!.private_key);

    // Another server on the same database, as after a restart, signs with the same pair.
    const again = await buildApp({ db: t.db, appDir: t.dir, logosDir: t.dir, publicUrl: 'http://app.test', scryptCost: 10 });
    try {
      const res = await again.inject({
        method: 'POST',
        url: '/rest/vexo/push/getPushSettings',
        payload: 'DeviceKey=anyone&DeviceName=Chrome',
        headers: FORM,
      });
      expect(res.json().PUBLICKEY).toBe(kept[0]!.public_key);
      expect(await t.db.selectFrom('push_key').selectAll().execute()).toEqual(kept);
    } finally {
      await again.close();
    }
  });
});

describe('the native push service', () => {
  it("delivers the coach's notice of an answered score with the service's credential, and forgets a token it no longer knows", async () => {
    const received: { authorization?: string; body: unknown }[] = [];
    const statuses = [200, 410];
    const service = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        received.push({ authorization: req.headers.authorization, body: JSON.parse(body) });
        res.writeHead(statuses.shift() ?? 200).end();
      });
    });
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(service.address() as AddressInfo).port}/send`;
    const app = await createTestApp({ push: { native: { url, credential: 'native-secret' } } });
    try {
      const { personId, auth } = await signIn(app, COACH, DEMO_PASSWORD);
      const game = await unansweredGameOf(app.db, personId);
      await app.db
        .insertInto('device')
        .values([
          {
            device_key: 'phone',
            device_name: 'Pixel',
            push_token: 'native-token',
            person_id: game.entered_by_person_id,
            push_muted: '',
            updated_at: 'then',
          },
          // The official's other phone has turned answers off: it is not told.
          {
            device_key: 'tablet',
            device_name: 'Tab',
            push_token: 'muted-token',
            person_id: game.entered_by_person_id,
            push_muted: 'final,decision',
            updated_at: 'then',
          },
        ])
        .execute();
      expect(
        (await app.post('events/updateAcceptProtestByAway', { acceptProtest: '0', eventId: String(game.id) }, auth)).json().SUCCESS,
      ).toBe(true);
      const notify = { IsProtest: '0', Event_id: String(game.id), App_name: APP_NAME, Person_id: String(personId) };
      expect((await app.post('push/sendPushNotificationCoach', notify, auth)).json()).toEqual({
        SUCCESS: true,
        SENDPUSHNOTIFICATIONCOACH: 1,
      });
      await app.app.services.pushWorker.runNow();

      expect(received).toEqual([
        {
          authorization: 'Bearer native-secret',
          body: {
            token: 'native-token',
            notification: { title: 'Score accepted', body: expect.stringContaining('accepted the score you entered') },
            data: { kind: 'decision', eventId: String(game.id) },
          },
        },
      ]);

      // The same token, gone from the push service, is forgotten at the next message.
      await app.app.services.push.send(['native-token'], { kind: 'decision', title: 'Again', body: 'Again', eventId: game.id });
      await app.app.services.pushWorker.runNow();
      expect(received).toHaveLength(2);
      expect(
        (await app.db.selectFrom('device').select('push_token').where('device_key', '=', 'phone').executeTakeFirstOrThrow()).push_token,
      ).toBeNull();
    } finally {
      await app.close();
      await new Promise((resolve) => service.close(resolve));
    }
  });
});
