import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { Db } from '../handle.js';
import type { Database } from '../schema.js';

/** One push message waiting for delivery, as the delivery worker reads it. */
export interface DuePush {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  kind: string | null;
  event_id: number | null;
  attempts: number;
  next_attempt_at: string | null;
}

const KEY_ROW = 1;

/** A device that has not turned this kind of message off. */
const notMuted = (kind: string) => sql<boolean>`(',' || push_muted || ',') not like ${`%,${kind},%`}`;

/** The push outbox, the server's VAPID key pair and the devices' push addresses and choices. */
export function pushRepository(db: Db) {
  /** The push addresses of the devices that are these and have not turned this kind off, each once. */
  const tokensOf = async (kind: string, these: (eb: ExpressionBuilder<Database, 'device'>) => Expression<SqlBool>) => {
    const rows = await db
      .selectFrom('device')
      .select('push_token')
      .distinct()
      .where('push_token', 'is not', null)
      .where(notMuted(kind))
      .where(these)
      .execute();
    return rows.flatMap((r) => (r.push_token ? [r.push_token] : []));
  };
  const unsent = (id: number) =>
    db.updateTable('outbox').where('id', '=', id).where('sent_at', 'is', null).where('given_up_at', 'is', null);

  return {
    keyPair: () => db.selectFrom('push_key').select(['public_key', 'private_key']).where('id', '=', KEY_ROW).executeTakeFirst(),

    /** Keeps the first pair made: another process that made one at the same moment keeps nothing. */
    keepKeyPair: (publicKey: string, privateKey: string, now: string) =>
      db
        .insertInto('push_key')
        .values({ id: KEY_ROW, public_key: publicKey, private_key: privateKey, created_at: now })
        .onConflict((oc) => oc.column('id').doNothing())
        .execute(),

    /** The addresses of the devices that follow one of the teams and have not turned this kind off. */
    followerTokens: (teamIds: number[], kind: string) =>
      tokensOf(kind, (eb) =>
        eb.or([
          eb(
            'device_key',
            'in',
            eb.selectFrom('favourite').select('owner_key').where('owner_kind', '=', 'device').where('team_id', 'in', teamIds),
          ),
          eb(
            sql<string>`cast(person_id as text)`,
            'in',
            eb.selectFrom('favourite').select('owner_key').where('owner_kind', '=', 'person').where('team_id', 'in', teamIds),
          ),
        ]),
      ),

    /** The addresses of the people's devices that have not turned this kind off. */
    peopleTokens: (personIds: number[], kind: string) => tokensOf(kind, (eb) => eb('person_id', 'in', personIds)),

    mutedKinds: (deviceKey: string) =>
      db.selectFrom('device').select(['push_muted', 'push_token']).where('device_key', '=', deviceKey).executeTakeFirst(),

    /** Only a device registered before has choices to keep: false when there is none. */
    setMutedKinds: async (deviceKey: string, muted: string, now: string) => {
      const changed = await db
        .updateTable('device')
        .set({ push_muted: muted, updated_at: now })
        .where('device_key', '=', deviceKey)
        .executeTakeFirst();
      return Number(changed.numUpdatedRows) > 0;
    },

    due: (now: string, limit: number): Promise<DuePush[]> =>
      db
        .selectFrom('outbox')
        .select(['id', 'recipient', 'subject', 'body', 'kind', 'event_id', 'attempts', 'next_attempt_at'])
        .where('channel', '=', 'push')
        .where('sent_at', 'is', null)
        .where('given_up_at', 'is', null)
        .where((eb) => eb.or([eb('next_attempt_at', 'is', null), eb('next_attempt_at', '<=', now)]))
        .orderBy('id')
        .limit(limit)
        .execute(),

    /**
     * Takes a due message for one try until the lease ends, unless another process took it since it
     * was read: true when this one has it.
     */
    claim: async (m: DuePush, leaseUntil: string) => {
      const taken = await unsent(m.id)
        .set({ next_attempt_at: leaseUntil })
        .where((eb) => (m.next_attempt_at === null ? eb('next_attempt_at', 'is', null) : eb('next_attempt_at', '=', m.next_attempt_at)))
        .executeTakeFirst();
      return Number(taken.numUpdatedRows) === 1;
    },

    markSent: (id: number, now: string) => unsent(id).set({ sent_at: now }).execute(),

    retryAt: (id: number, attempts: number, at: string) => unsent(id).set({ attempts, next_attempt_at: at }).execute(),

    giveUp: (id: number, attempts: number, now: string) => unsent(id).set({ attempts, given_up_at: now }).execute(),

    /** An address the push service no longer knows: no device keeps it and nothing more goes to it. */
    forgetAddress: async (token: string, now: string) => {
      await db.updateTable('device').set({ push_token: null, updated_at: now }).where('push_token', '=', token).execute();
      await db
        .updateTable('outbox')
        .set({ given_up_at: now })
        .where('channel', '=', 'push')
        .where('recipient', '=', token)
        .where('sent_at', 'is', null)
        .where('given_up_at', 'is', null)
        .execute();
    },
  };
}
