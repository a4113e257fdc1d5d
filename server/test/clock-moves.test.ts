/*
 * Runs the app on a clock the test controls and moves that clock back and ahead, to see what
 * becomes of sign-in throttling, reset links, sessions, kept answers and housekeeping. serverAt
 * sets the clock and builds a fresh app on it, so it has to come first in each test; move then
 * shifts the time the running app reads. The app and clock variables are shared by the helpers,
 * and the app is closed after each test. Timers still run in real time, whatever the clock says.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppOptions } from '../src/app.js';
import { APP_NAME, COACH, DEMO_PASSWORD, OTHER_COACH } from './support/constants.js';
import { gameToScoreToday } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let t: TestApp;
let clock: Date;
afterEach(() => t.close());

/** A server whose clock stands where the test sets it. */
async function serverAt(moment: string, options: Partial<AppOptions> = {}) {
  // Set before the app is created, so that the clock already has a value if it is read during
  // start. The app gets a function that reads the variable, which is why a later assignment
  // reaches it.
  clock = new Date(moment);
  t = await createTestApp({ now: () => clock, ...options });
}
/**
 * Puts a new Date in place and leaves the old one unchanged, so a moment the app has already taken
 * from the clock does not shift afterwards.
 */
const move = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};
const favourites = (personId: number, auth: Record<string, string>) =>
  t.post('teams/getFavouriteTeam', { AppName: APP_NAME, person_id: String(personId) }, auth);
/**
 * Counts stored rows, whether or not their sessions would still be accepted.
 */
const sessionsLeft = async () => (await t.db.selectFrom('session').select('token_hash').execute()).length;

describe('a clock set back', () => {
  it.each([
    ['a day', DAY],
    ['an hour', 60 * MINUTE],
    ['ten minutes', 10 * MINUTE],
  ])('by %s keeps a throttled user name waiting no longer than the 15-minute window', async (_name, back) => {
    await serverAt('2026-03-18T09:00:00Z');
    // Five wrong guesses a minute apart, from 09:01 to 09:05, which is enough to shut this user
    // name out.
    for (let i = 0; i < 5; i++) {
      move(MINUTE);
      await t.post('users/validateUser', { username: OTHER_COACH, password: `guess-${i}` });
    }
    move(-back);
    // The password is the right one, so a 429 can only come from the throttle and not from a
    // failed check.
    const shut = await t.post('users/validateUser', { username: OTHER_COACH, password: DEMO_PASSWORD });
    expect(shut.statusCode).toBe(429);
    expect(Number(shut.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    // Accepts 0 to 15 minutes. Had the wait been reckoned from the attempts' own times, a clock
    // set back a day would give a wait of more than 24 hours.
    expect(shut.json().MESSAGE).toMatch(/^Too many sign-in attempts\. Please try again in (\d|1[0-5]) minutes?\.$/);
    // Fifteen minutes on the clock that was set back are enough, although after a day's step it
    // still reads far earlier than the guesses.
    move(15 * MINUTE);
    expect((await t.post('users/validateUser', { username: OTHER_COACH, password: DEMO_PASSWORD })).json().SUCCESS).toBe(true);
  });

  it('leaves a used reset link used, and one found expired expired', async () => {
    await serverAt('2026-03-18T09:00:00Z');
    // Takes the newest mail in the outbox, so it must be called straight after the reset request
    // whose link is wanted.
    const linkOf = async () => {
      const mail = await t.db.selectFrom('outbox').select('body').orderBy('id', 'desc').executeTakeFirstOrThrow();
      return /\/account\/reset-password\?token=\S+/.exec(mail.body)![0];
    };
    const open = async (path: string) => (await t.app.inject({ method: 'GET', url: path })).statusCode;
    const setWith = (path: string, password: string) =>
      t.app.inject({
        method: 'POST',
        url: '/account/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          token: new URL(path, 'http://x').searchParams.get('token')!,
          password,
          confirm: password,
        }).toString(),
      });

    await t.post('users/ResetPassword', { username: COACH });
    const used = await linkOf();
    expect((await setWith(used, 'a-new-password')).statusCode).toBe(200);
    await t.post('users/ResetPassword', { username: OTHER_COACH });
    const expired = await linkOf();
    // Opening the link while it is late is part of the setup: the case is about a link the server
    // has already found expired, not one that merely ran out unseen.
    move(61 * MINUTE);
    expect(await open(expired)).toBe(410);

    // The clock now reads 10:01 on 17 March, before either link was issued, so going by the time
    // alone neither would look expired.
    move(-DAY);
    expect(await open(used)).toBe(410);
    expect(await open(expired)).toBe(410);
    expect((await setWith(expired, 'another-password')).statusCode).toBe(410);
  });
});

describe('a clock jumping ahead', () => {
  it('ends no other session when someone signs in meanwhile: set right again, they go on', async () => {
    await serverAt('2026-03-18T09:00:00Z');
    const first = await signIn(t, COACH, DEMO_PASSWORD);
    move(100 * DAY);
    expect((await t.post('users/validateUser', { username: OTHER_COACH, password: DEMO_PASSWORD })).json().SUCCESS).toBe(true);
    // Both rows are still there: the sign-in 100 days ahead did not clear away the first session,
    // though it looked long unused at that moment.
    expect(await sessionsLeft()).toBe(2);
    move(-100 * DAY);
    expect((await favourites(first.personId, first.auth)).statusCode).toBe(200);
  });

  it('forgets no kept answer when a keyed write comes meanwhile: set right again, a repeat is answered from its key', async () => {
    await serverAt('2026-03-18T09:00:00Z');
    const coach = await signIn(t, COACH, DEMO_PASSWORD);
    const gameId = await gameToScoreToday(t.db, coach.personId);
    // The form is the same on each call and only the key differs, so the header is what tells a
    // repeat from a new write.
    const save = (key: string) =>
      t.post('events/saveGameScoreTierBased', scoreForm(gameId, { homescore: '3', awayscore: '1' }), {
        ...coach.auth,
        'idempotency-key': key,
      });
    expect((await save('first')).json().SUCCESS).toBe(true);
    // Far beyond the two days answers are kept for, within the session's life.
    move(30 * DAY);
    // A write under a new key is the moment at which old kept answers might be cleared, so it has
    // to happen while the clock is ahead.
    expect((await save('during-the-jump')).statusCode).toBe(200);
    move(-30 * DAY);
    // The header shows that the answer came from the one kept under 'first' and that the score was
    // not saved a second time.
    expect((await save('first')).headers['idempotent-replayed']).toBe('true');
  });

  it('has housekeeping take away no more than a round allows at a time', async () => {
    // The interval is an hour of real time, so the rounds that matter here are the ones the test
    // calls itself.
    await serverAt('2026-03-18T09:00:00Z', { housekeeping: { everyMs: 3_600_000, perRound: 2 } });
    for (let i = 0; i < 5; i++) await signIn(t, COACH, DEMO_PASSWORD);
    move(100 * DAY);
    // All five sessions look long unused at this point, yet one round takes two and leaves three.
    // With the clock right again none is due, so the next round takes none.
    expect((await t.app.housekeeping.round()).sessions).toBe(2);
    expect(await sessionsLeft()).toBe(3);
    move(-100 * DAY);
    expect((await t.app.housekeeping.round()).sessions).toBe(0);
    expect(await sessionsLeft()).toBe(3);
  });
});

describe('housekeeping', () => {
  it('runs by itself, removing the sessions unused too long and the reset links past their time, and nothing live', async () => {
    // Rounds come every 50 ms of real time, and a session may go unused for one day.
    await serverAt('2026-03-18T09:00:00Z', { sessionIdleDays: 1, housekeeping: { everyMs: 50, perRound: 1000 } });
    const old = await signIn(t, COACH, DEMO_PASSWORD);
    await t.post('users/ResetPassword', { username: OTHER_COACH });
    // One minute past the idle limit for the first session, and well past the life of the reset
    // link. The second sign-in comes after the step, so its session is fresh.
    move(DAY + MINUTE);
    const live = await signIn(t, OTHER_COACH, DEMO_PASSWORD);
    // Polled because the rounds run on their own timer and nothing tells the test when one has
    // finished.
    await expect.poll(async () => (await t.db.selectFrom('password_reset').select('token_hash').execute()).length).toBe(0);
    await expect.poll(sessionsLeft).toBe(1);
    expect((await favourites(live.personId, live.auth)).statusCode).toBe(200);
    expect((await favourites(old.personId, old.auth)).statusCode).toBe(401);
  });
});
