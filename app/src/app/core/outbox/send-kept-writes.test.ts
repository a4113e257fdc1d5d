/*
 * Runs `sendKeptWrites` on its own, with a faked store and a scripted `fetch`, and without
 * Angular. Each test fills the store, lines up the answers and runs a round, then checks the
 * round's result, the requests that went out and what the store still holds.
 */
import { FakePlatform } from '../../platform/fake-platform';
import type { StoredWrite } from '../../platform/write-store';
import { blobOfBase64 } from './photo-blob';
import { sendKeptWrites } from './send-kept-writes';

const SAVE = 'events/saveGameScoreTierBased';

describe('sending the kept writes from the service worker', () => {
  let platform: FakePlatform;
  let sent: { url: string; headers: Record<string, string>; form: Record<string, string> }[];
  let answers: (Response | Error)[];

  // Records the request before answering, so failed tries are counted too. Answers are used up in
  // order, and once none is left each further request succeeds. An `Error` is thrown, as `fetch`
  // rejects when there is no connection.
  const send: typeof fetch = async (url, init) => {
    sent.push({
      url: String(url),
      headers: init?.headers as Record<string, string>,
      form: Object.fromEntries(new URLSearchParams(String(init?.body))),
    });
    const answer = answers.shift() ?? new Response('{"SUCCESS":true}');
    if (answer instanceof Error) throw answer;
    return answer;
  };

  // A write belongs to person 7, the sender set before each test, and waits to be sent, unless
  // `extra` says otherwise.
  const keep = (gameId: string, extra: Partial<StoredWrite> = {}) =>
    platform.writeStore.add({
      personId: '7',
      endpoint: SAVE,
      fields: { eventId: gameId },
      request: { url: `https://scores.example/rest/vexo/${SAVE}`, form: `eventId=${gameId}&person_id=7` },
      key: `key-${gameId}`,
      gameId,
      savedAt: 1,
      ...extra,
    });
  const kept = () => [...platform.writes.values()].map((write) => [write.gameId, write.refusal]);

  beforeEach(() => {
    platform = new FakePlatform();
    platform.writeSender = { personId: '7', sessionToken: 'token-of-seven' };
    sent = [];
    answers = [];
  });

  it("sends the signed-in official's waiting writes in order, under their session, each with its key and photo", async () => {
    await keep('91', { photo: blobOfBase64('/9j/4AAQ') });
    await keep('92', { personId: '8' });
    await keep('93', { refusal: 'The other school has answered this score.' });
    await keep('94');
    // Two answers for four writes: 92 is another official's and 93 was refused before, so only 91
    // and 94 go out.
    answers = [new Response('{"SUCCESS":true}'), new Response('{"SUCCESS":false,"MESSAGE":"This game is over."}')];

    // Recording a refusal changes the store as much as removing a sent write does, and nothing is
    // left for a later connection.
    expect(await sendKeptWrites(platform.writeStore, send)).toEqual({ changed: true, later: false });
    expect(sent).toEqual([
      {
        url: `https://scores.example/rest/vexo/${SAVE}`,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: 'Bearer token-of-seven',
          'Idempotency-Key': 'key-91',
        },
        form: { eventId: '91', person_id: '7', image: '/9j/4AAQ' },
      },
      expect.objectContaining({ form: { eventId: '94', person_id: '7' } }),
    ]);
    expect(kept()).toEqual([
      ['92', undefined],
      ['93', 'The other school has answered this score.'],
      ['94', 'This game is over.'],
    ]);
  });

  // The first three rows ask for another try later: a thrown error, a status of 500 or above, and
  // a body that does not parse. The ended session does not, since a better connection would not
  // help it. A response body can be read only once, so each row serves a single round.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), { changed: false, later: true }],
    ['the server in trouble', new Response('', { status: 503 }), { changed: false, later: true }],
    ['an answer that is not JSON', new Response('<html>'), { changed: false, later: true }],
    ['a session that ended', new Response('{"SUCCESS":false}', { status: 401 }), { changed: false, later: false }],
  ])('stops at %s, keeping the writes as they were', async (_, answer, round) => {
    await keep('91');
    await keep('92');
    answers = [answer];
    expect(await sendKeptWrites(platform.writeStore, send)).toEqual(round);
    // The second write is never tried, although the next scripted answer would have been a
    // success.
    expect(sent).toHaveLength(1);
    expect(kept()).toEqual([
      ['91', undefined],
      ['92', undefined],
    ]);
  });

  it('refuses with the reason a refusal gave, and sends nothing when nobody is signed in', async () => {
    await keep('91');
    // Status 409 is neither an ended session nor the server's own trouble, so it is final, and the
    // reason is read from the body.
    answers = [new Response('{"SUCCESS":false,"MESSAGE":"The score was changed."}', { status: 409 })];
    await sendKeptWrites(platform.writeStore, send);
    expect(kept()).toEqual([['91', 'The score was changed.']]);

    await keep('92');
    platform.writeSender = undefined;
    expect(await sendKeptWrites(platform.writeStore, send)).toEqual({ changed: false, later: false });
    // Still the one request from the first half: without a sender the round ends before it looks
    // at the writes.
    expect(sent).toHaveLength(1);
  });
});
