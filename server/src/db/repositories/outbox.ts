import type { Selectable } from 'kysely';
import type { Db } from '../handle.js';
import type { OutboxChannel, OutboxTable } from '../schema.js';

export interface OutboxMessage {
  channel: OutboxChannel;
  recipient: string;
  subject: string;
  body: string;
  /** For push: what it tells of, and the game it is about. */
  kind?: string;
  eventId?: number;
}

export type OutboxEntry = Selectable<OutboxTable>;

/** Mail neither sent nor given up: what the delivery worker still has to do. */
const waitingMail = (db: Db) =>
  db.selectFrom('outbox').where('channel', '=', 'mail').where('sent_at', 'is', null).where('given_up_at', 'is', null);

export function outboxRepository(db: Db) {
  return {
    add: ({ eventId, kind, ...m }: OutboxMessage, now: string) =>
      db
        .insertInto('outbox')
        .values({ ...m, kind: kind ?? null, event_id: eventId ?? null, created_at: now, sent_at: null })
        .execute(),
    /** How many messages of each channel wait to be delivered; those given up on wait no more. */
    waiting: async (): Promise<Partial<Record<OutboxChannel, number>>> => {
      const rows = await db
        .selectFrom('outbox')
        .select((eb) => ['channel', eb.fn.countAll<number>().as('count')])
        .where('sent_at', 'is', null)
        .where('given_up_at', 'is', null)
        .groupBy('channel')
        .execute();
      return Object.fromEntries(rows.map((r) => [r.channel, Number(r.count)]));
    },

    /**
     * Takes the oldest mail that is due and held by no process, until `until`, and counts the
     * attempt. Run in a transaction, so that two processes never take the same mail.
     */
    claimMail: async (now: string, until: string): Promise<OutboxEntry | undefined> => {
      const due = await waitingMail(db)
        .select('id')
        .where((eb) => eb.or([eb('next_attempt_at', 'is', null), eb('next_attempt_at', '<=', now)]))
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now)]))
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      if (!due) return undefined;
      return db
        .updateTable('outbox')
        .set((eb) => ({ claimed_until: until, attempts: eb('attempts', '+', 1) }))
        .where('id', '=', due.id)
        .returningAll()
        .executeTakeFirst();
    },

    /** Sent: by the process that claimed it, and only while its claim holds. */
    markSent: async (id: number, claimedUntil: string, now: string) => {
      const done = await db
        .updateTable('outbox')
        .set({ sent_at: now, claimed_until: null, last_error: '' })
        .where('id', '=', id)
        .where('claimed_until', '=', claimedUntil)
        .executeTakeFirst();
      return Number(done.numUpdatedRows) > 0;
    },

    /** A failed attempt: tried again from `retryAt`, or given up when there is none. */
    markFailed: async (id: number, claimedUntil: string, error: string, retryAt: string | undefined, now: string) => {
      await db
        .updateTable('outbox')
        .set({ claimed_until: null, last_error: error, next_attempt_at: retryAt ?? null, given_up_at: retryAt ? null : now })
        .where('id', '=', id)
        .where('claimed_until', '=', claimedUntil)
        .execute();
    },

    /** The mail still waiting to go, oldest first. */
    waitingMail: () =>
      waitingMail(db)
        .select(['id', 'recipient', 'subject', 'created_at', 'attempts', 'next_attempt_at', 'last_error'])
        .orderBy('id')
        .execute(),

    /** The mail given up on, oldest first. */
    givenUpMail: () =>
      db
        .selectFrom('outbox')
        .select(['id', 'recipient', 'subject', 'created_at', 'attempts', 'given_up_at', 'last_error'])
        .where('channel', '=', 'mail')
        .where('given_up_at', 'is not', null)
        .orderBy('id')
        .execute(),
  };
}
