import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/domain/passwords.js';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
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
    expect(Object.keys(user).sort()).toEqual(['adminLevel', 'client_id', 'person_id', 'season_id', 'session_token']);
    expect(user).toMatchObject({ season_id: expect.any(Number), client_id: expect.any(Number), adminLevel: 2, person_id: expect.any(Number) });
    expect(user.session_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Only a hash of the token is kept.
    const stored = await t.db.selectFrom('session').select('token_hash').where('person_id', '=', user.person_id).execute();
    expect(stored.map((s) => s.token_hash)).not.toContain(user.session_token);
  });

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
    t = await createTestApp({ now: () => clock });
  });
  afterAll(() => t.close());
  const username = 'coach.elanora@dunmo.example';
  const at = (hhmmss: string) => {
    clock = new Date(`2026-03-18T${hhmmss}Z`);
  };

  it('is told apart from a wrong password, with when to try again, even for the right password', async () => {
    for (const minute of ['00', '01', '02', '03', '04']) {
      at(`09:${minute}:00`);
      expect((await t.post('users/validateUser', { username, password: `guess-${minute}` })).json()).toEqual({ SUCCESS: false, VALIDATEUSER: [] });
    }
    // The window opens again when the first of the five failures is fifteen minutes old.
    const cases: [string, number, string][] = [
      ['09:04:00', 660, 'Please try again in 11 minutes.'],
      ['09:14:01', 59, 'Please try again in 1 minute.'],
    ];
    for (const [time, seconds, when] of cases) {
      at(time);
      const res = await t.post('users/validateUser', { username, password: DEMO_PASSWORD });
      expect(res.statusCode, time).toBe(429);
      expect(res.headers['retry-after'], time).toBe(String(seconds));
      expect(res.json(), time).toEqual({ SUCCESS: false, MESSAGE: `Too many sign-in attempts. ${when}` });
    }
    at('09:15:00');
    const open = await t.post('users/validateUser', { username, password: DEMO_PASSWORD });
    expect(open.statusCode).toBe(200);
    expect(open.json().SUCCESS).toBe(true);
  });
});

describe('password reset', () => {
  let t: TestApp;
  const lines: string[] = [];
  beforeAll(async () => {
    t = await createTestApp({ logLevel: 'info', logStream: { write: (line) => void lines.push(line) } });
  });
  afterAll(() => t.close());

  const resetLink = async () => {
    const mail = await t.db.selectFrom('outbox').selectAll().where('channel', '=', 'mail').orderBy('id', 'desc').executeTakeFirstOrThrow();
    const link = /https?:\/\/\S+/.exec(mail.body)?.[0] ?? '';
    return { mail, path: link.replace('http://app.test', ''), token: new URL(link).searchParams.get('token') ?? '' };
  };
  const form = (fields: Record<string, string>) =>
    t.app.inject({ method: 'POST', url: '/account/reset-password', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });

  it('answers false and mails nobody for an unknown address', async () => {
    const res = await t.post('users/ResetPassword', { username: 'stranger@dunmo.example' });
    expect(res.json()).toEqual({ SUCCESS: true, RESETPASSWORD: false });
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
    expect((await form({ token, password: 'brand-new-pass', confirm: 'other-pass' })).statusCode).toBe(400);
    expect((await form({ token, password: 'brand-new-pass', confirm: 'brand-new-pass' })).statusCode).toBe(200);

    expect((await t.post('users/validateUser', { username: COACH, password: DEMO_PASSWORD })).json().SUCCESS).toBe(false);
    expect((await t.post('users/validateUser', { username: COACH, password: 'brand-new-pass' })).json().SUCCESS).toBe(true);
    const stale = await t.post('teams/getFavouriteTeam', { AppName: 'com.association.dunmo', person_id: String(before.json().VALIDATEUSER[0].person_id) }, { authorization: `Bearer ${oldToken}` });
    expect(stale.statusCode).toBe(401);

    // The link works once.
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(410);
    expect((await form({ token, password: 'third-password', confirm: 'third-password' })).statusCode).toBe(410);

    const log = lines.join('');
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
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 410]);
    const winner = passwords[answers.findIndex((a) => a.statusCode === 200)]!;
    const stored = await t.db.selectFrom('person').select('password_hash').where('username', '=', username).executeTakeFirstOrThrow();
    for (const password of passwords) expect(await verifyPassword(password, stored.password_hash), password).toBe(password === winner);
  });
});
