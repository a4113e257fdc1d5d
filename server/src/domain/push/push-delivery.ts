import type { Store } from '../../db/repositories/index.js';
import type { DuePush } from '../../db/repositories/push.js';
import { isPushKind, type PushMessage } from './push-kinds.js';
import type { SendOutcome, SendPush } from './push-transports.js';

export interface RetryLimits {
  retryLimit: number;
  retryDelaySeconds: number;
}

/** What one round did, for the tests and the log. */
export interface DeliveryRound {
  sent: number;
  retried: number;
  gone: number;
  givenUp: number;
}

const BATCH = 50;
// Long enough for a slow push service; a process that dies mid-send leaves the message to be tried again after it.
const LEASE_MS = 2 * 60_000;

const messageOf = (m: DuePush): PushMessage => ({
  kind: m.kind !== null && isPushKind(m.kind) ? m.kind : 'decision',
  title: m.subject,
  body: m.body,
  eventId: m.event_id ?? 0,
});

/** The wait after the given number of failed tries: the first delay, doubled for each further one. */
export const retryDelayMs = (failures: number, limits: RetryLimits) => limits.retryDelaySeconds * 1000 * 2 ** (failures - 1);

/**
 * Sends every push message that is due, each once, even with several processes on one database:
 * a message is claimed before it is sent. A failure waits longer at each try until the tries run
 * out; an address the push service no longer knows is forgotten.
 */
export async function deliverDuePush(repos: Store, send: SendPush, limits: RetryLimits, now: () => Date): Promise<DeliveryRound> {
  const round: DeliveryRound = { sent: 0, retried: 0, gone: 0, givenUp: 0 };
  for (;;) {
    const due = await repos.push.due(now().toISOString(), BATCH);
    let claimed = 0;
    for (const m of due) {
      if (!(await repos.push.claim(m, new Date(now().getTime() + LEASE_MS).toISOString()))) continue;
      claimed++;
      const outcome: SendOutcome = await send(m.recipient, messageOf(m));
      const at = now();
      const attempts = m.attempts + 1;
      if (outcome === 'sent') {
        await repos.push.markSent(m.id, at.toISOString());
        round.sent++;
      } else if (outcome === 'gone') {
        // The device's address and every message still waiting for it go together.
        await repos.transaction((tx) => tx.push.forgetAddress(m.recipient, at.toISOString()));
        round.gone++;
      } else if (attempts >= limits.retryLimit) {
        await repos.push.giveUp(m.id, attempts, at.toISOString());
        round.givenUp++;
      } else {
        await repos.push.retryAt(m.id, attempts, new Date(at.getTime() + retryDelayMs(attempts, limits)).toISOString());
        round.retried++;
      }
    }
    if (due.length < BATCH || claimed === 0) return round;
  }
}
