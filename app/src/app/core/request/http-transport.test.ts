/*
 * Drives `fetchTransport` with a hand-made fetch that parks each call in `sent`, so a test decides
 * when and how a request is answered. Subscribing fills `sent`; the test then calls `answer` or
 * `fail` on the entry and looks at what the observable gives. Whether the app counts as busy is
 * read from `ApplicationRef`, which follows the same `PendingTasks` the transport is given.
 */
import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { settle } from './backend-testing';
import { HttpFailure, type HttpTransport, fetchTransport } from './http-transport';

interface Sent {
  url: string;
  init: RequestInit;
  answer(response: Response): void;
  fail(error: unknown): void;
}

describe('the browser transport', () => {
  let sent: Sent[];
  let transport: HttpTransport;
  beforeEach(() => {
    sent = [];
    // The promise's executor runs at once, and the transport calls `send` within subscription, so
    // `sent[0]` can be read right after subscribing with no await between.
    const fetchLike = (url: RequestInfo | URL, init: RequestInit = {}) =>
      new Promise<Response>((answer, fail) => sent.push({ url: String(url), init, answer, fail }));
    transport = fetchTransport(fetchLike, TestBed.inject(PendingTasks));
  });
  const isStable = () => firstValueFrom(TestBed.inject(ApplicationRef).isStable);
  // Turns a rejection into a value, so a test can look at the error. A request that succeeds
  // unexpectedly leaves `error` undefined and fails the check on its class.
  const outcome = (request: Promise<unknown>) =>
    request.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

  it("sends nothing before subscription, then posts the text with its headers and gives the answer's text", async () => {
    const answer = transport.post('/rest/vexo/teams/x', 'a=1&b=2', {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer t',
    });
    expect(sent).toEqual([]);
    const text = firstValueFrom(answer);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('/rest/vexo/teams/x');
    expect(sent[0]!.init).toMatchObject({
      method: 'POST',
      body: 'a=1&b=2',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer t' },
    });
    expect(await isStable()).toBe(false);
    sent[0]!.answer(new Response('{"SUCCESS":true}', { status: 200 }));
    expect(await text).toBe('{"SUCCESS":true}');
    // The text is handed over before `finally` removes the pending task, so stability is read only
    // after settling.
    await settle();
    expect(await isStable()).toBe(true);
  });

  // The first two answers arrive but are not `ok`, so their text is still read into the failure;
  // in the third the fetch itself rejects, which becomes status 0 with an empty body.
  it.each<[string, (request: Sent) => void, { status: number; body: string }]>([
    [
      "a refusal keeps its status and the answer's text",
      (r) => r.answer(new Response('{"MESSAGE":"No"}', { status: 401 })),
      { status: 401, body: '{"MESSAGE":"No"}' },
    ],
    ["the service worker's gateway answer while offline", (r) => r.answer(new Response('', { status: 504 })), { status: 504, body: '' }],
    ['no answer at all is status 0', (r) => r.fail(new TypeError('Failed to fetch')), { status: 0, body: '' }],
  ])('%s', async (_name, respond, expected) => {
    const result = outcome(firstValueFrom(transport.post('/x', '', {})));
    respond(sent[0]!);
    const { error } = (await result) as { error: HttpFailure };
    expect(error).toBeInstanceOf(HttpFailure);
    expect({ status: error.status, body: error.body }).toEqual(expected);
  });

  it('cancels the request when unsubscribed, and the app is no longer busy with it', async () => {
    const subscription = transport.post('/x', '', {}).subscribe();
    subscription.unsubscribe();
    // The fake ignores the signal and its promise stays pending, so only the unsubscribe teardown
    // can remove the task here.
    expect(sent[0]!.init.signal?.aborted).toBe(true);
    await settle();
    expect(await isStable()).toBe(true);
  });

  it('reads a JSON answer, and fails on one that is not JSON', async () => {
    const place = firstValueFrom(transport.getJson('https://geo.example.org/q?a=1'));
    expect(sent[0]!.init).toMatchObject({ method: 'GET' });
    sent[0]!.answer(new Response('{"results":[]}'));
    expect(await place).toEqual({ results: [] });
    const broken = outcome(firstValueFrom(transport.getJson('/y')));
    // A `Response` built without a status is a 200, so this failure comes from `JSON.parse`, not
    // from a refusal.
    sent[1]!.answer(new Response('<html>'));
    expect((await broken) as { error: unknown }).toHaveProperty('error');
  });
});
