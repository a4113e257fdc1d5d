import type { Repositories } from '../db/repositories/index.js';
import type { PushMessage } from './push/push-kinds.js';

/** Delivers push notifications; the default queues them in the outbox for the delivery worker. */
export interface PushSender {
  send(tokens: string[], message: PushMessage): Promise<void>;
}

export interface MailSender {
  send(to: string, subject: string, body: string): Promise<void>;
}

/** Queues each message, then tells the delivery worker that there is work. */
export function outboxPushSender(repos: Repositories, now: () => Date, queued: () => void): PushSender {
  return {
    async send(tokens, m) {
      for (const token of tokens) {
        await repos.outbox.add(
          { channel: 'push', recipient: token, subject: m.title, body: m.body, kind: m.kind, eventId: m.eventId },
          now().toISOString(),
        );
      }
      if (tokens.length > 0) queued();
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
