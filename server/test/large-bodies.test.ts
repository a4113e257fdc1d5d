/*
 * Drives the server over real connections to see how it rations score sheets with photos: who is
 * refused before the body is read, how many are read or wait at once, and when a place is given
 * back. An upload stays unfinished until `finish` or `abort` is called, which lets a test hold
 * places for as long as it needs. The tests share one server and one game, so each has to end or
 * abort the uploads that still hold a place.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import { gameToScoreToday } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';
import { photoSave as photoSaveOf, upload as uploadTo, type Answer } from './support/uploads.js';

let t: TestApp;
let port: number;
let coach: Awaited<ReturnType<typeof signIn>>;
let gameId: number;
const photoSave = () => photoSaveOf(gameId);
const upload = (body: Buffer, headers: Record<string, string>, sendFirst?: number) => uploadTo(port, body, headers, sendFirst);
/** Sessions of their own, as each session sends one large body at a time; signed in one after another, as the throttle lets through. */
async function sessions(n: number) {
  const auths: Record<string, string>[] = [];
  for (let i = 0; i < n; i++) auths.push((await signIn(t, COACH, DEMO_PASSWORD)).auth);
  return auths;
}
beforeAll(async () => {
  t = await createTestApp();
  coach = await signIn(t, COACH, DEMO_PASSWORD);
  // Port 0 lets the system choose a free port, which is read back below. Bodies that stop halfway
  // need a real socket, which injected requests do not have.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
  gameId = await gameToScoreToday(t.db, coach.personId);
});
afterAll(() => t.close());
const connections = () => new Promise<number>((resolve) => t.app.server.getConnections((_err, n) => resolve(n)));

describe('large bodies', () => {
  it.each([
    ["without a session, with the endpoint's refusal", {}, 200, { SUCCESS: false, MESSAGE: 'Sign in to enter scores.' }],
    [
      'with a dead session, as ended',
      { authorization: `Bearer ${'d'.repeat(43)}` },
      401,
      { SUCCESS: false, MESSAGE: 'Your session has ended. Please sign in again.' },
    ],
  ])('are refused %s before they are read', async (_name, headers, status, answer) => {
    const body = photoSave();
    // Forty at once, none of which ever sends its body: each is answered all the same.
    const posts = Array.from({ length: 40 }, () => upload(body, headers, 0));
    // The answers are awaited while no body has been sent, so a server that read the body first
    // would leave this waiting until the test times out.
    const answers = await Promise.all(posts.map((p) => p.answer));
    posts.forEach((p) => p.abort());
    for (const a of answers) {
      expect(a.status).toBe(status);
      expect(JSON.parse(a.body)).toEqual(answer);
    }
  });

  it('are read four at a time with sixteen waiting; more are answered 503 before being read, small saves pass', async () => {
    const body = photoSave();
    // 25 uploads are 4 being read, 16 waiting and 5 too many. Each has its own session, as a
    // second one from the same session would be refused for another reason and spoil the count.
    const posts = (await sessions(25)).map((auth) => upload(body, auth));
    const settled: Answer[] = [];
    posts.forEach((p) => void p.answer.then((a) => settled.push(a)));
    // The five beyond the queue are answered while all bodies are still unsent.
    await expect.poll(() => settled.length, { timeout: 10_000 }).toBe(5);
    for (const a of settled) {
      expect(a.status).toBe(503);
      expect(a.headers['retry-after']).toBe('10');
      expect(JSON.parse(a.body)).toEqual({
        SUCCESS: false,
        MESSAGE: 'Many score sheets are being sent right now. Please try again in a moment.',
      });
    }
    // A save without a photo is not queued behind them.
    const small = await t.post('events/saveGameScoreTierBased', scoreForm(gameId, { homescore: '2', awayscore: '0' }), coach.auth);
    expect(small.json()).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });

    posts.forEach((p) => p.finish());
    const answers = await Promise.all(posts.map((p) => p.answer));
    // The five refused ones are filtered out by status: the other 25 - 5 = 20 must get through
    // once their bodies arrive.
    expect(answers.filter((a) => a.status === 200).map((a) => JSON.parse(a.body))).toEqual(
      Array(20).fill({ SUCCESS: true, SAVEGAMESCORETIERBASED: true }),
    );
  });

  it("are read one at a time per session: the session's second is answered 503 at once, another session's goes on", async () => {
    const body = photoSave();
    const [first, other] = await sessions(2);
    const sending = upload(body, first!);
    // Waits until the first upload is connected and those of earlier tests are gone, so that the
    // next one is the session's second.
    await expect.poll(() => connections()).toBe(1);
    // This upload is not finished by the test, yet it is answered: the refusal does not wait for
    // the body.
    const again = await upload(body, first!).answer;
    expect(again.status).toBe(503);
    expect(again.headers['retry-after']).toBe('10');
    expect(JSON.parse(again.body)).toEqual({
      SUCCESS: false,
      MESSAGE: 'A score sheet of yours is still being sent. Please try again once it has arrived.',
    });
    const another = upload(body, other!);
    another.finish();
    expect((await another.answer).status).toBe(200);
    sending.finish();
    expect((await sending.answer).status).toBe(200);
    // Once it has arrived, the session sends the next.
    const next = upload(body, first!);
    next.finish();
    expect((await next.answer).status).toBe(200);
  });

  it('give their place back when the sender goes away', async () => {
    const body = photoSave();
    // Twenty fill the 4 reading and 16 waiting places exactly. If a single place were not given
    // back, one of the next twenty would get 503.
    const senders = await sessions(20);
    const gone = senders.map((auth) => upload(body, auth));
    await expect.poll(connections).toBe(20);
    gone.forEach((p) => p.abort());
    await Promise.allSettled(gone.map((p) => p.answer));
    // The new uploads start once the server itself counts no open connection, not merely once the
    // senders have hung up.
    await expect.poll(connections).toBe(0);
    const next = senders.map((auth) => upload(body, auth));
    next.forEach((p) => p.finish());
    expect((await Promise.all(next.map((p) => p.answer))).map((a) => a.status)).toEqual(Array(20).fill(200));
  });
});
