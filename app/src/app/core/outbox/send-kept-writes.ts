import type { StoredWrite, WriteStore } from '../../platform/write-store';
import { serverMessageOf } from '../request/answer';
import { postHeaders } from '../request/post-headers';
import { formOfKept } from './kept-form';
import { type SendOutcome, outcomeOfAnswer, outcomeOfRefusal } from './send-outcome';

/** What one round of sending did: whether the store changed, and whether writes still wait for the connection. */
export interface SendingRound {
  readonly changed: boolean;
  readonly later: boolean;
}

/**
 * Sends the signed-in official's waiting writes, in order, under their session, as the service
 * worker does with the app closed: a sent write goes, a refused one keeps its reason, and the round
 * stops at one that cannot reach the backend or whose session has ended. Nobody signed in, nothing sent.
 */
export async function sendKeptWrites(store: WriteStore, send: typeof fetch): Promise<SendingRound> {
  const sender = await store.sender();
  if (!sender) return { changed: false, later: false };
  let changed = false;
  const waiting = (await store.all()).filter((write) => write.personId === sender.personId && write.refusal === undefined);
  for (const write of waiting) {
    const outcome = await sendOne(write, sender.sessionToken, send);
    if (outcome === 'later') return { changed, later: true };
    if (outcome === 'signed out') break;
    if (outcome === 'sent') await store.remove(write.id);
    else await store.put({ ...write, refusal: outcome.refusal });
    changed = true;
  }
  return { changed, later: false };
}

async function sendOne(write: StoredWrite, sessionToken: string, send: typeof fetch): Promise<SendOutcome> {
  let response: Response;
  let text: string;
  try {
    const body = (await formOfKept(write)).toString();
    response = await send(write.request.url, { method: 'POST', headers: postHeaders(sessionToken, write.key), body });
    text = await response.text();
  } catch {
    return 'later';
  }
  if (!response.ok) return outcomeOfRefusal(response.status, serverMessageOf(text));
  try {
    return outcomeOfAnswer(JSON.parse(text));
  } catch {
    return 'later';
  }
}
