/*
 * Drives sign-in and password reset over HTTP against an app built by each describe block, then
 * checks the answer and, where it matters, the database rows behind it. Blocks that count attempts
 * build a new app before each test, because earlier attempts would use up the limits. The other
 * blocks share one app, so their tests depend on running in order. Requests go through `t.post`,
 * or through `inject` where a test must choose the client's address or headers itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppOptions } from '../src/app.js';
import { verifyPassword } from '../src/domain/passwords.js';
import { COACH, DEMO_PASSWORD, OTHER_COACH } from './support/constants.js';
import { createTestApp, type TestApp } from './support/test-app.js';

describe('signing in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('answers the user record with a session token for the right password', async () => {
    const res = await t.post('users/validateUser', { username: COACH, password: DEMO_PASSWORD });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.SUCCESS).toBe(true);
    expect(body.VALIDATEUSER).toHaveLength(1);
    const user = body.VALIDATEUSER[0];
    // The exact list of keys fails on any extra field in the answer, which `toMatchObject` below
    // would let through.
    expect(Object.keys(user).sort()).toEqual(['adminLevel', 'client_id', 'person_id', 'season_id', 'session_token']);
    expect(user).toMatchObject({
      season_id: expect.any(Number),
      client_id: expect.any(Number),
      adminLevel: 2,
      person_id: expect.any(Number),
    });
    expect(user.session_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Only a hash of the token is kept.
    const stored = await t.db.selectFrom('session').select('token_hash').where('person_id', '=', user.person_id).execute();
    expect(stored.map((s) => s.token_hash)).not.toContain(user.session_token);
  });

  // Both refusals are held to the same status and fields, a 200 with SUCCESS false.
  it.each([
    ['a wrong password', { username: COACH, password: 'not-it' }],
    ['an unknown user', { username: 'nobody@dunmo.example', password: DEMO_PASSWORD }],
  ])('refuses %s with no entries', async (_case, fields) => {
    const res = await t.post('users/validateUser', fields);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ SUCCESS: false, VALIDATEUSER: [] });
  });
});

describe('a throttled sign-in', () => {
  let t: TestApp;
  let clock = new Date('2026-03-18T09:00:00Z');
  beforeAll(async () => {
    // The app gets a function that reads the variable, so each later call of `at` moves its time;
    // passing the date itself would freeze it.
    t = await createTestApp({ now: () => clock });
  });
  afterAll(() => t.close());
  const username = 'coach.elanora@dunmo.example';
  const at = (hhmmss: string) => {
    clock = new Date(`2026-03-18T${hhmmss}Z`);
  };

  it('is told apart from a wrong password, with when to try again, even for the right password', async () => {
    // Five failures one minute apart, 09:00 to 09:04, are each answered as a plain wrong password.
    // The limit shows only on the attempt after the fifth.
    for (const minute of ['00', '01', '02', '03', '04']) {
      at(`09:${minute}:00`);
      expect((await t.post('users/validateUser', { username, password: `guess-${minute}` })).json()).toEqual({
        SUCCESS: false,
        VALIDATEUSER: [],
      });
    }
    // The window opens again when the first of the five failures is fifteen minutes old.
    const cases: [string, number, string][] = [
      ['09:04:00', 660, 'Please try again in 11 minutes.'],
      ['09:14:01', 59, 'Please try again in 1 minute.'],
    ];
    // The first failure, at 09:00:00, leaves the window at 09:15:00. At 09:04:00 that is 660
    // seconds away, or 11 minutes; at 09:14:01 it is 59 seconds, which the message rounds up to 1
    // minute.
    for (const [time, seconds, when] of cases) {
      at(time);
      const res = await t.post('users/validateUser', { username, password: DEMO_PASSWORD });
      expect(res.statusCode, time).toBe(429);
      expect(res.headers['retry-after'], time).toBe(String(seconds));
      expect(res.json(), time).toEqual({ SUCCESS: false, MESSAGE: `Too many sign-in attempts. ${when}` });
    }
    // Exactly fifteen minutes is enough. This also shows that throttled attempts are not counted:
    // the two above, added to the four failures left from 09:01 to 09:04, would make six and keep
    // the name shut.
    at('09:15:00');
    const open = await t.post('users/validateUser', { username, password: DEMO_PASSWORD });
    expect(open.statusCode).toBe(200);
    expect(open.json().SUCCESS).toBe(true);
  });
});

describe('sign-in attempts sent at once', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  const attempt = (username: string, password: string, headers: Record<string, string> = {}, remoteAddress?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/rest/vexo/users/validateUser',
      remoteAddress,
      payload: new URLSearchParams({ username, password }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });
  /** How many attempts had their password checked (answered as refused or signed in), and how many were throttled. */
  const outcome = (answers: { statusCode: number }[]) => ({
    checked: answers.filter((a) => a.statusCode === 200).length,
    throttled: answers.filter((a) => a.statusCode === 429).length,
  });

  it('count against one user name before the password is checked: 300 wrong guesses, 5 checked', async () => {
    // All 300 are started before any answer is awaited. If an attempt were counted only after its
    // hash was compared, many more than five would get through.
    const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => attempt(OTHER_COACH, `guess-${i}`)));
    expect(outcome(answers)).toEqual({ checked: 5, throttled: 295 });
  });

  it('throttle the right password too when it comes 37th of 40', async () => {
    // Index 36 is the 37th attempt, so the five checks are already taken by wrong guesses when the
    // right password arrives.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(OTHER_COACH, i === 36 ? DEMO_PASSWORD : `guess-${i}`)));
    expect(answers[36]!.statusCode).toBe(429);
    expect(answers[36]!.json().MESSAGE).toMatch(/^Too many sign-in attempts/);
    expect(outcome(answers)).toEqual({ checked: 5, throttled: 35 });
    // No session row may exist, so the throttled right password did not sign anyone in behind its
    // 429.
    expect(await t.db.selectFrom('session').selectAll().execute()).toEqual([]);
  });

  it.each<
    [
      string,
      AppOptions['trustProxy'],
      (i: number) => { headers: Record<string, string>; remoteAddress?: string },
      { headers: Record<string, string>; remoteAddress?: string },
    ]
  >([
    [
      "no proxy: the connection's, whatever X-Forwarded-For says",
      false,
      (i) => ({ headers: { 'x-forwarded-for': `10.9.${i}.1` } }),
      { headers: {}, remoteAddress: '192.0.2.44' },
    ],
    [
      'one proxy hop: the entry our proxy added, not the ones the client wrote',
      1,
      (i) => ({ headers: { 'x-forwarded-for': `10.9.${i}.1, 203.0.113.5` } }),
      { headers: { 'x-forwarded-for': '10.9.0.1, 203.0.113.6' } },
    ],
    [
      'named proxies: the nearest address that is not one of them',
      '127.0.0.1, 203.0.113.0/24',
      (i) => ({ headers: { 'x-forwarded-for': `10.9.${i}.1, 198.51.100.7, 203.0.113.5` } }),
      { headers: { 'x-forwarded-for': '10.9.0.1, 198.51.100.8, 203.0.113.5' } },
    ],
    [
      'IPv6: every address of one /64 network as one',
      false,
      (i) => ({ headers: {}, remoteAddress: `2001:db8:7:9:${i.toString(16)}::${(i * 7).toString(16)}` }),
      { headers: {}, remoteAddress: '2001:db8:7:a::1' },
    ],
  ])('count against one address with %s', async (_name, trustProxy, forged, another) => {
    // The app from `beforeEach` has the default proxy setting, so it is closed here and replaced.
    // `afterEach` then closes the new one through the same variable.
    await t.close();
    // Room for every hash at once: only the address limit is looked at here.
    t = await createTestApp({ trustProxy, hashing: { atOnce: 4, mayWait: 100 } });
    // Different user names, so only the address limit of 50 can hold them.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => {
        const { headers, remoteAddress } = forged(i);
        return attempt(`stranger-${i}@dunmo.example`, 'guess', headers, remoteAddress);
      }),
    );
    expect(outcome(answers)).toEqual({ checked: 50, throttled: 10 });
    // Another client is not held up by them.
    expect((await attempt('stranger-x@dunmo.example', 'guess', another.headers, another.remoteAddress)).statusCode).toBe(200);
  });

  it('forgive a successful sign-in at the address, so a school of officials signing in is not held up', async () => {
    // These 49 failures leave one place of the address's 50. They are awaited one by one, so each
    // count is settled before the next attempt.
    for (let i = 0; i < 49; i++) await attempt(`stranger-${i}@dunmo.example`, 'guess');
    // Each success must give its place back: if it stayed counted, the second of these five would
    // already be refused.
    for (let i = 0; i < 5; i++) expect((await attempt(OTHER_COACH, DEMO_PASSWORD)).json().SUCCESS).toBe(true);
    // This failure takes the 50th place, and the next one is refused.
    expect((await attempt('stranger-50@dunmo.example', 'guess')).statusCode).toBe(200);
    expect((await attempt('stranger-51@dunmo.example', 'guess')).statusCode).toBe(429);
  });
});

describe('password reset', () => {
  let t: TestApp;
  const lines: string[] = [];
  beforeAll(async () => {
    // Logging at info level into `lines` gathers what the app logs throughout this block, for the
    // search at the end of the next test but one.
    t = await createTestApp({ logLevel: 'info', logStream: { write: (line) => void lines.push(line) } });
  });
  afterAll(() => t.close());

  // Takes the mail with the highest id, so call it right after the request whose link is wanted.
  // It throws when no mail was written. The path has the test origin cut off, ready for `inject`,
  // and the token comes back URL-decoded, ready for `form`.
  const resetLink = async () => {
    const mail = await t.db.selectFrom('outbox').selectAll().where('channel', '=', 'mail').orderBy('id', 'desc').executeTakeFirstOrThrow();
    const link = /https?:\/\/\S+/.exec(mail.body)?.[0] ?? '';
    return { mail, path: link.replace('http://app.test', ''), token: new URL(link).searchParams.get('token') ?? '' };
  };
  const form = (fields: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: '/account/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('answers false and mails nobody for an unknown address', async () => {
    const res = await t.post('users/ResetPassword', { username: 'stranger@dunmo.example' });
    expect(res.json()).toEqual({ SUCCESS: true, RESETPASSWORD: false });
    // The whole outbox must be empty, which holds only while this test runs before those that send
    // mail through the shared app.
    expect(await t.db.selectFrom('outbox').selectAll().execute()).toHaveLength(0);
  });

  it('mails a one-time link that sets a new password and ends the old sessions', async () => {
    const before = await t.post('users/validateUser', { username: COACH, password: DEMO_PASSWORD });
    const oldToken = before.json().VALIDATEUSER[0].session_token as string;

    const res = await t.post('users/ResetPassword', { username: COACH });
    expect(res.json()).toEqual({ SUCCESS: true, RESETPASSWORD: true });
    const { mail, path, token } = await resetLink();
    expect(mail.recipient).toBe(COACH);
    expect(path).toMatch(/^\/account\/reset-password\?token=/);

    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(200);
    // Neither opening the page nor this mismatch may use up the link, since the next post with the
    // same token has to succeed.
    expect((await form({ token, password: 'brand-new-pass', confirm: 'other-pass' })).statusCode).toBe(400);
    expect((await form({ token, password: 'brand-new-pass', confirm: 'brand-new-pass' })).statusCode).toBe(200);

    expect((await t.post('users/validateUser', { username: COACH, password: DEMO_PASSWORD })).json().SUCCESS).toBe(false);
    expect((await t.post('users/validateUser', { username: COACH, password: 'brand-new-pass' })).json().SUCCESS).toBe(true);
    // The token issued before the reset is sent with its own person's id, so the 401 comes from
    // the ended session.
    const stale = await t.post(
      'teams/getFavouriteTeam',
      { AppName: 'com.association.dunmo', person_id: String(before.json().VALIDATEUSER[0].person_id) },
      { authorization: `Bearer ${oldToken}` },
    );
    expect(stale.statusCode).toBe(401);

    // The link works once.
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(410);
    expect((await form({ token, password: 'third-password', confirm: 'third-password' })).statusCode).toBe(410);

    const log = lines.join('');
    // Finding the path proves that the requests were logged; otherwise the search for secrets
    // below would pass on an empty log.
    expect(log).toContain('/account/reset-password');
    for (const secret of [token, oldToken, DEMO_PASSWORD, 'brand-new-pass']) expect(log).not.toContain(secret);
  });

  it('sets the password once when two posts of one link race', async () => {
    const username = 'coach.barrenjoey@dunmo.example';
    await t.post('users/ResetPassword', { username });
    const { token } = await resetLink();
    const passwords = ['racing-pass-one', 'racing-pass-two'];
    // Both are sent before either is answered, so both find the link open while their hashes are made.
    const answers = await Promise.all(passwords.map((password) => form({ token, password, confirm: password })));
    // Either post may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 410]);
    // `Promise.all` keeps the order of its input, so the index of the 200 is also the index of the
    // winning password.
    const winner = passwords[answers.findIndex((a) => a.statusCode === 200)]!;
    const stored = await t.db.selectFrom('person').select('password_hash').where('username', '=', username).executeTakeFirstOrThrow();
    // Checking both passwords against the stored hash shows that the post answered 410 did not
    // overwrite the winner's.
    for (const password of passwords) expect(await verifyPassword(password, stored.password_hash), password).toBe(password === winner);
  });
});

describe('asking for reset links', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  const ask = (username: string, remoteAddress?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/rest/vexo/users/ResetPassword',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username }).toString(),
    });
  // Returns the token from every mail, oldest first, still encoded as it stood in the link, so
  // `linkStatus` can put it straight back into a URL.
  const mails = async () =>
    (await t.db.selectFrom('outbox').select('body').where('channel', '=', 'mail').orderBy('id').execute()).map(
      (m) => /\?token=(\S+)/.exec(m.body)![1]!,
    );
  const linkStatus = async (token: string) =>
    (await t.app.inject({ method: 'GET', url: `/account/reset-password?token=${token}` })).statusCode;

  it('is throttled per user name, answered like a throttled sign-in, and mails no more', async () => {
    // Three requests are granted; the fourth is refused for 900 seconds, the 15 minutes of its
    // message.
    for (let i = 0; i < 3; i++) expect((await ask(COACH)).json()).toEqual({ SUCCESS: true, RESETPASSWORD: true });
    const res = await ask(COACH);
    expect(res.statusCode).toBe(429);
    expect(res.headers['retry-after']).toBe('900');
    expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: 'Too many password reset requests. Please try again in 15 minutes.' });
    expect(await mails()).toHaveLength(3);
    // Other people, from elsewhere, are not held up.
    expect((await ask(OTHER_COACH, '192.0.2.9')).json().RESETPASSWORD).toBe(true);
  });

  it('is throttled per address, unknown addresses included, so mailboxes cannot be probed or flooded', async () => {
    // Each name is asked for once, so the limit of three per name never applies. The address limit
    // lets 20 of the 25 through.
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => ask(`someone-${i}@dunmo.example`)));
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(20);
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(5);
    // A known name is refused from the used-up address, yet the same name passes from another one.
    expect((await ask(COACH)).statusCode).toBe(429);
    expect((await ask(COACH, '192.0.2.9')).statusCode).toBe(200);
  });

  it('voids the older links of that person: only the newest opens', async () => {
    await ask(COACH);
    // The request for someone else sits between the two for COACH, so its 200 below shows that
    // links are voided per person and not by age alone.
    await ask(OTHER_COACH);
    await ask(COACH);
    const [first, other, newest] = await mails();
    expect([await linkStatus(first!), await linkStatus(other!), await linkStatus(newest!)]).toEqual([410, 200, 200]);
  });
});
