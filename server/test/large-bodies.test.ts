import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import { playToday } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

let t: TestApp;
let port: number;
let coach: Awaited<ReturnType<typeof signIn>>;
let gameId: number;
beforeAll(async () => {
  t = await createTestApp();
  coach = await signIn(t, COACH, DEMO_PASSWORD);
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
  const game = await t.db
    .selectFrom('game')
    .innerJoin('coach_team', 'coach_team.team_id', 'game.home_team_id')
    .select('game.id')
    .where('coach_team.person_id', '=', coach.personId)
    .where('game.status', '=', 'scheduled')
    .executeTakeFirstOrThrow();
  gameId = game.id;
  await playToday(t.db, gameId);
});
afterAll(() => t.close());

/** A score save with a 4 MB photo, as the app sends it. */
function photoSave(): Buffer {
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4 * 1024 * 1024, 0x5a)]);
  return Buffer.from(
    new URLSearchParams(scoreForm(gameId, { homescore: '1', awayscore: '0', image: photo.toString('base64') })).toString(),
  );
}

/** A real post over a socket whose body is sent only in part until `finish` (or never). */
function upload(body: Buffer, headers: Record<string, string>, sendFirst = 64 * 1024) {
  const req = httpRequest({
    host: '127.0.0.1',
    port,
    agent: false,
    method: 'POST',
    path: '/rest/vexo/events/saveGameScoreTierBased',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(body.length), ...headers },
  });
  const answer = new Promise<Answer>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res
        .setEncoding('utf8')
        .on('data', (c: string) => (text += c))
        .on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text }));
    });
    req.on('error', reject);
  });
  req.write(body.subarray(0, sendFirst));
  return {
    answer,
    finish: () => req.end(body.subarray(sendFirst)),
    abort: () => req.destroy(),
  };
}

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
    const answers = await Promise.all(posts.map((p) => p.answer));
    posts.forEach((p) => p.abort());
    for (const a of answers) {
      expect(a.status).toBe(status);
      expect(JSON.parse(a.body)).toEqual(answer);
    }
  });

  it('are read four at a time with sixteen waiting; more are answered 503 before being read, small saves pass', async () => {
    const body = photoSave();
    const posts = Array.from({ length: 25 }, () => upload(body, coach.auth));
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
    expect(answers.filter((a) => a.status === 200).map((a) => JSON.parse(a.body))).toEqual(
      Array(20).fill({ SUCCESS: true, SAVEGAMESCORETIERBASED: true }),
    );
  });

  it('give their place back when the sender goes away', async () => {
    const body = photoSave();
    const connections = () => new Promise<number>((resolve) => t.app.server.getConnections((_err, n) => resolve(n)));
    const gone = Array.from({ length: 20 }, () => upload(body, coach.auth));
    await expect.poll(connections).toBe(20);
    gone.forEach((p) => p.abort());
    await Promise.allSettled(gone.map((p) => p.answer));
    await expect.poll(connections).toBe(0);
    const next = Array.from({ length: 20 }, () => upload(body, coach.auth));
    next.forEach((p) => p.finish());
    expect((await Promise.all(next.map((p) => p.answer))).map((a) => a.status)).toEqual(Array(20).fill(200));
  });
});
