import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH, DEMO_PASSWORD, OTHER_COACH } from './support/constants.js';
import { gameToScoreToday } from './support/games.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';
import { photoSave, upload, type Answer } from './support/uploads.js';

// Long enough for another school's whole upload while the slow one still sends, even on a busy machine.
const TIMEOUTS = { requestMs: 3000, headersMs: 1000, keepAliveMs: 500 };
const TOO_SLOW = { SUCCESS: false, MESSAGE: 'The request took too long to arrive. Please try again.' };

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await createTestApp({ timeouts: TIMEOUTS });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

/** Sends raw bytes on a connection of its own; resolves with everything the server wrote once it closed the connection. */
function rawExchange(text: string): Promise<{ reply: string; closedAfterMs: number }> {
  const started = Date.now();
  const socket = connect(port, '127.0.0.1');
  socket.write(text);
  let reply = '';
  socket.setEncoding('utf8').on('data', (c: string) => (reply += c));
  return new Promise((resolve) => socket.on('close', () => resolve({ reply, closedAfterMs: Date.now() - started })));
}

describe('a client that sends slowly', () => {
  it("is cut off with 408 while another school's upload goes through", async () => {
    const coach = await signIn(t, COACH, DEMO_PASSWORD);
    const other = await signIn(t, OTHER_COACH, DEMO_PASSWORD);
    const photo = photoSave(await gameToScoreToday(t.db, coach.personId));
    // One official's twenty connections, each sending a byte now and then: one holds a place, the rest are refused at once.
    const slow = Array.from({ length: 20 }, () => upload(port, photo, coach.auth));
    slow.forEach((s) => s.trickle(100));
    const settled: Answer[] = [];
    slow.forEach((s) => void s.answer.then((a) => settled.push(a)));
    await expect.poll(() => settled.length).toBe(19);
    expect(settled.map((a) => a.status)).toEqual(Array(19).fill(503));

    const sheet = upload(port, photoSave(await gameToScoreToday(t.db, other.personId)), other.auth);
    sheet.finish();
    const answer = await sheet.answer;
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
    // The slow one was still sending, and is then cut off.
    expect(settled).toHaveLength(19);
    await expect.poll(() => settled.length, { timeout: TIMEOUTS.requestMs + 2000 }).toBe(20);
    const cut = settled[19]!;
    expect(cut.status).toBe(408);
    expect(JSON.parse(cut.body)).toEqual(TOO_SLOW);
  });

  it.each([
    [
      'a sign-in body that never ends',
      'POST /rest/vexo/users/validateUser HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nusername=',
    ],
    ['headers that never end', 'GET /health HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])('without a session, %s, is cut off with 408 and its connection closed', async (_name, text) => {
    const { reply, closedAfterMs } = await rawExchange(text);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual(TOO_SLOW);
    expect(closedAfterMs).toBeLessThan(TIMEOUTS.requestMs + 2000);
  });

  it('has an idle kept-alive connection closed after the keep-alive time', async () => {
    const { reply, closedAfterMs } = await rawExchange('GET /health/live HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(reply).toMatch(/keep-alive: timeout=0?\d/i);
    // Node gives the client a second's grace beyond the time it announced.
    expect(closedAfterMs).toBeGreaterThanOrEqual(TIMEOUTS.keepAliveMs);
    expect(closedAfterMs).toBeLessThan(TIMEOUTS.keepAliveMs + 1500);
  });
});
