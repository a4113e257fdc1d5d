import type { Db } from '../handle.js';
import type { OutboxChannel } from '../schema.js';

export interface OutboxMessage {
  channel: OutboxChannel;
  recipient: string;
  subject: string;
  body: string;
}

export function outboxRepository(db: Db) {
  return {
    add: (m: OutboxMessage, now: string) =>
      db
        .insertInto('outbox')
        .values({ ...m, created_at: now, sent_at: null })
        .execute(),
  };
}
