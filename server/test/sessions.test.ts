import type { EndpointPath, SessionEnded } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, COACH, DEMO_PASSWORD, MASTER_PERSON_ID } from './support/constants.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const OTHER = 'coach.kurrajong@dunmo.example';
const ENDED: SessionEnded = { SUCCESS: false, MESSAGE: 'Your session has ended. Please sign in again.' };

let t: TestApp;
/** A token whose session was signed out. */
let signedOut: string;
beforeAll(async () => {
  t = await createTestApp();
  const { auth } = await signIn(t, OTHER, DEMO_PASSWORD);
  await t.post('users/logout', {}, auth);
  signedOut = auth.authorization;
});
afterAll(() => t.close());

const logout = (headers: Record<string, string>) => t.app.inject({ method: 'POST', url: '/rest/vexo/users/logout', headers });

describe('a request whose Authorization header is not a live session', () => {
  const headers: [string, () => string][] = [
    ['an unknown token', () => `Bearer ${'u'.repeat(43)}`],
    ['a malformed token', () => 'Bearer not a token'],
    ['another scheme', () => 'Basic YWRtaW46c2VjcmV0'],
    ['a signed-out session', () => signedOut],
  ];
  const requests: [string, EndpointPath, Record<string, string>][] = [
    ['a read', 'teams/getClubList', { masterPersonId: MASTER_PERSON_ID }],
    [
      "a device's new favourite",
      'teams/setFavouriteTeamByDeviceId',
      { club_division_id: '1', AppName: APP_NAME, DeviceKey: 'phone-401', DeviceName: 'Pixel' },
    ],
    ['a device registration', 'push/setDeviceToken', { DeviceKey: 'phone-401', DeviceName: 'Pixel', DeviceToken: 'token-401' }],
    ['a malformed body', 'teams/getClubList', { masterPersonId: 'twelve', unknown: '1' }],
  ];
  const cases = headers.flatMap(([header, value]) =>
    requests.map(([request, path, fields]) => [header, request, value, path, fields] as const),
  );

  it.each(cases)('with %s, %s is answered 401 before anything runs', async (_header, _request, value, path, fields) => {
    const before = await tableCounts(t.db);
    const res = await t.post(path, fields, { authorization: value() });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(ENDED);
    expect(await tableCounts(t.db)).toEqual(before);
  });

  it.each<[string, EndpointPath, Record<string, string>, object]>([
    ['signing in', 'users/validateUser', { username: COACH, password: DEMO_PASSWORD }, { SUCCESS: true }],
    ['asking for a reset link', 'users/ResetPassword', { username: COACH }, { SUCCESS: true, RESETPASSWORD: true }],
    ['signing out', 'users/logout', {}, { SUCCESS: true }],
  ])('ignores it when %s', async (_name, path, fields, answer) => {
    const res = await t.post(path, fields, { authorization: signedOut });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(answer);
  });
});

describe('signing out', () => {
  it('ends that session only: its next request is 401, another session of the same person goes on', async () => {
    const first = await signIn(t, COACH, DEMO_PASSWORD);
    const second = await signIn(t, COACH, DEMO_PASSWORD);
    const favourites = (auth: Record<string, string>) =>
      t.post('teams/getFavouriteTeam', { AppName: APP_NAME, person_id: String(first.personId) }, auth);
    expect((await favourites(first.auth)).json().SUCCESS).toBe(true);

    const res = await t.post('users/logout', {}, first.auth);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ SUCCESS: true });

    const after = await favourites(first.auth);
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual(ENDED);
    expect((await favourites(second.auth)).json().SUCCESS).toBe(true);
  });

  it.each([
    ['an ended session', () => ({ authorization: signedOut })],
    ['an unknown token', () => ({ authorization: `Bearer ${'n'.repeat(43)}` })],
    ['a malformed header', () => ({ authorization: 'Bearer ?' })],
    ['no token at all', () => ({})],
    ['a form-encoded empty body', () => ({ 'content-type': 'application/x-www-form-urlencoded' })],
  ])('always succeeds, also with %s', async (_name, headers) => {
    const res = await logout(headers());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ SUCCESS: true });
  });
});

describe('a session left unused', () => {
  const DAY = 24 * 3600_000;
  const favourites = (s: TestApp, personId: number, auth: Record<string, string>) =>
    s.post('teams/getFavouriteTeam', { AppName: APP_NAME, person_id: String(personId) }, auth);

  it.each<[string, number, number[], number[]]>([
    ['used every 89 days lives on', 90, [89, 89, 89], [200, 200, 200]],
    ['unused for 90 days has ended', 90, [90], [401]],
    ['with a limit of one day, unused for a day and a minute, has ended', 1, [0.5, 1 + 1 / 1440], [200, 401]],
  ])('%s', async (_name, sessionIdleDays, gaps, statuses) => {
    let clock = new Date('2026-03-18T09:00:00Z');
    const s = await createTestApp({ now: () => clock, sessionIdleDays });
    try {
      const { personId, auth } = await signIn(s, COACH, DEMO_PASSWORD);
      const seen: number[] = [];
      for (const days of gaps) {
        clock = new Date(clock.getTime() + days * DAY);
        const res = await favourites(s, personId, auth);
        seen.push(res.statusCode);
        if (res.statusCode === 401) expect(res.json()).toEqual(ENDED);
      }
      expect(seen).toEqual(statuses);
      // Ended sessions are cleared away by the next housekeeping round.
      await s.app.housekeeping.round();
      expect((await s.db.selectFrom('session').select('person_id').execute()).map((r) => r.person_id).includes(personId)).toBe(
        statuses.at(-1) === 200,
      );
    } finally {
      await s.close();
    }
  });

  it('records its use at most once a minute, not at every request', async () => {
    let clock = new Date('2026-03-18T09:00:00Z');
    const s = await createTestApp({ now: () => clock });
    try {
      const { personId, auth } = await signIn(s, COACH, DEMO_PASSWORD);
      const lastUsed = async () =>
        (await s.db.selectFrom('session').select('last_used_at').where('person_id', '=', personId).executeTakeFirstOrThrow()).last_used_at;
      const steps: [string, string][] = [
        ['09:00:30', '2026-03-18T09:00:00.000Z'],
        ['09:00:59', '2026-03-18T09:00:00.000Z'],
        ['09:01:00', '2026-03-18T09:01:00.000Z'],
        ['09:01:40', '2026-03-18T09:01:00.000Z'],
        ['09:05:00', '2026-03-18T09:05:00.000Z'],
      ];
      for (const [time, expected] of steps) {
        clock = new Date(`2026-03-18T${time}Z`);
        expect((await favourites(s, personId, auth)).statusCode, time).toBe(200);
        expect(await lastUsed(), time).toBe(expected);
      }
    } finally {
      await s.close();
    }
  });
});
