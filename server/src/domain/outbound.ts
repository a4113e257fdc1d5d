/*
 * Queues push messages and mail as outbox rows. The clock is passed in and read at each add, so a
 * row carries the time it was queued, not the time its sender was made.
 */
import type { Repositories } from '../db/repositories/index.js';

/** Delivers push notifications; the default queues them in the outbox for a delivery worker. */
export interface PushSender {
  send(tokens: string[], title: string, body: string): Promise<void>;
}

export interface MailSender {
  send(to: string, subject: string, body: string): Promise<void>;
}

export function outboxPushSender(repos: Repositories, now: () => Date): PushSender {
  return {
    async send(tokens, title, body) {
      // One row per token, in turn: an empty list queues nothing, and a failed add leaves the
      // remaining tokens unqueued.
      for (const token of tokens) await repos.outbox.add({ channel: 'push', recipient: token, subject: title, body }, now().toISOString());
    },
  };
}

export function outboxMailSender(repos: Repositories, now: () => Date): MailSender {
  return {
    async send(to, subject, body) {
      await repos.outbox.add({ channel: 'mail', recipient: to, subject, body }, now().toISOString());
    },
  };
}
