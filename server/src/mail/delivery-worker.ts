import type { Store } from '../db/repositories/index.js';

/** One mail as it goes out. */
export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

/** Hands a mail to the mail server; rejects when it was not taken. */
export interface MailTransport {
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

export interface RetryPolicy {
  /** The wait after the first failed attempt; it doubles with each further one. */
  firstRetryMs: number;
  /** The longest wait between two attempts. */
  longestRetryMs: number;
  /** After this many failed attempts a mail is given up. */
  attempts: number;
}

export interface DeliveryOptions {
  now: () => Date;
  retry: RetryPolicy;
  /** How often the outbox is looked at while nothing is due. */
  pollMs: number;
  /** How long a process holds a mail it is sending; a process that dies meanwhile lets it go after this. */
  claimMs: number;
}

export interface DeliveryLog {
  info(fields: object, message: string): void;
  warn(fields: object, message: string): void;
}

export interface DeliveryWorker {
  /** Waits for the round under way, and starts no other. */
  stop(): Promise<void>;
}

export const DEFAULT_RETRY: RetryPolicy = { firstRetryMs: 30_000, longestRetryMs: 3_600_000, attempts: 10 };

/** The wait before the next attempt after this many failed ones, or undefined when the mail is given up. */
export function retryDelay(policy: RetryPolicy, failedAttempts: number): number | undefined {
  if (failedAttempts >= policy.attempts) return undefined;
  return Math.min(policy.longestRetryMs, policy.firstRetryMs * 2 ** (failedAttempts - 1));
}

// What the mail server said, short; never the mail itself, which may carry a link's secret.
const reason = (err: unknown) => {
  const e = err as { code?: unknown; responseCode?: unknown; message?: unknown };
  const parts = [e.code, e.responseCode].filter((p) => typeof p === 'string' || typeof p === 'number');
  return `${parts.join(' ')} ${typeof e.message === 'string' ? e.message : String(err)}`.trim().slice(0, 300);
};

/**
 * Sends the outbox's mail through the transport. Each mail is claimed in a transaction of its own
 * before it is sent, so two processes on one database never send the same mail; a failed attempt
 * is tried again later, waiting longer each time, until it is given up.
 */
export function startMailDelivery(store: Store, transport: MailTransport, o: DeliveryOptions, log: DeliveryLog): DeliveryWorker {
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let round: Promise<void> = Promise.resolve();

  /** Sends the next mail due, if there is one: whether there was. */
  async function deliverOne(): Promise<boolean> {
    const at = o.now();
    const until = new Date(at.getTime() + o.claimMs).toISOString();
    const mail = await store.transaction((tx) => tx.outbox.claimMail(at.toISOString(), until));
    if (!mail) return false;
    try {
      await transport.send({ to: mail.recipient, subject: mail.subject, text: mail.body });
    } catch (err) {
      const wait = retryDelay(o.retry, mail.attempts);
      const failedAt = o.now();
      const retryAt = wait === undefined ? undefined : new Date(failedAt.getTime() + wait).toISOString();
      await store.transaction((tx) => tx.outbox.markFailed(mail.id, until, reason(err), retryAt, failedAt.toISOString()));
      log.warn(
        { mailId: mail.id, attempt: mail.attempts, retryAt: retryAt ?? null, reason: reason(err) },
        retryAt ? 'mail not sent yet' : 'mail given up',
      );
      return true;
    }
    await store.transaction((tx) => tx.outbox.markSent(mail.id, until, o.now().toISOString()));
    log.info({ mailId: mail.id }, 'mail sent');
    return true;
  }

  async function deliverDue(): Promise<void> {
    while (!stopped && (await deliverOne()));
  }

  const next = () => {
    if (!stopped) timer = setTimeout(tick, o.pollMs);
  };
  function tick() {
    round = deliverDue().catch((err: unknown) => {
      // The database may be away for a moment; the next look tries again.
      log.warn({ reason: reason(err) }, 'the outbox could not be read');
    });
    void round.then(next);
  }
  tick();

  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await round;
      transport.close();
    },
  };
}
