import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { storeWithin, type Store } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { BadRequestError, RequestKeyReusedError } from './errors.js';
import { KeptAnswer } from './kept-answer.js';

/** The header a device names a write with, so that the write sent again is applied once. */
export const REQUEST_KEY_HEADER = 'idempotency-key';
/** The header that marks an answer given before to the same write. */
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long an answer is kept for its key: longer than a phone stays out of reach over a weekend's games. */
export const KEPT_FOR_MS = 48 * 60 * 60 * 1000;

const KEY = /^[\x21-\x7e]{1,255}$/;

/** The request's key, when it carries one; a malformed one is refused. */
export function requestKeyOf(headers: IncomingHttpHeaders): string | undefined {
  const sent = headers[REQUEST_KEY_HEADER];
  if (sent === undefined) return undefined;
  if (typeof sent !== 'string' || !KEY.test(sent)) throw new BadRequestError('Idempotency-Key must be 1 to 255 visible characters.');
  return sent;
}

export interface Once {
  store: Store;
  person: Person;
  key: string;
  endpoint: string;
  /** The form as it came, which a repeat sends again unchanged. */
  body: unknown;
  now: Date;
}

/**
 * Answers a keyed write once: in one transaction the person's key is looked up, and either its kept
 * answer is given again (nothing is written), or the write runs within that transaction and its
 * answer is kept with the key. So a write whose answer was lost on the way, sent again, or sent
 * twice at once, is applied once. Keys are the person's own: another's same key is another write.
 */
export async function answerOnce<A extends object | string>(
  { store, person, key, endpoint, body, now }: Once,
  write: (store: Store) => Promise<A>,
): Promise<{ answer: A | string; replayed: boolean }> {
  const fingerprint = createHash('sha256').update(endpoint).update('\n').update(JSON.stringify(body)).digest('hex');
  const at = now.toISOString();
  const since = new Date(now.getTime() - KEPT_FOR_MS).toISOString();
  return store.transaction(async (tx) => {
    const kept = await tx.requestKeys.find(person.id, key, since);
    if (kept) {
      if (kept.endpoint !== endpoint || kept.fingerprint !== fingerprint) throw new RequestKeyReusedError();
      return { answer: kept.answer, replayed: true };
    }
    const answer = await write(storeWithin(tx));
    await tx.requestKeys.keep({
      person_id: person.id,
      key,
      endpoint,
      fingerprint,
      answer: typeof answer === 'string' ? answer : answer instanceof KeptAnswer ? answer.json : JSON.stringify(answer),
      at,
    });
    return { answer, replayed: false };
  });
}
