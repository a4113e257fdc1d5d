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
    /** How many messages of each channel wait to be delivered. */
    waiting: async (): Promise<Partial<Record<OutboxChannel, number>>> => {
      const rows = await db
        .selectFrom('outbox')
        .select((eb) => ['channel', eb.fn.countAll<number>().as('count')])
        .where('sent_at', 'is', null)
        .groupBy('channel')
        .execute();
      return Object.fromEntries(rows.map((r) => [r.channel, Number(r.count)]));
    },
  };
}
