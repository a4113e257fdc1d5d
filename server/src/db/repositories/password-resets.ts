import type { Db } from '../handle.js';

const spendExpired = (db: Db, tokenHash: string, now: string) =>
  db
    .updateTable('password_reset')
    .set({ used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '<=', now)
    .execute();

export function passwordResetsRepository(db: Db) {
  return {
    create: (tokenHash: string, personId: number, expiresAt: string) =>
      db
        .insertInto('password_reset')
        .values({ token_hash: tokenHash, person_id: personId, expires_at: expiresAt, used_at: null })
        .execute(),

    /** Voids the person's links not used yet: only the newest one asked for opens. */
    voidOpenOf: async (personId: number) => {
      await db.deleteFrom('password_reset').where('person_id', '=', personId).where('used_at', 'is', null).execute();
    },

    /**
     * The person a still-valid, unused reset link belongs to. A link found expired is spent there
     * and then, so a clock set back later does not open it again.
     */
    openFor: async (tokenHash: string, now: string) => {
      await spendExpired(db, tokenHash, now);
      return (
        await db
          .selectFrom('password_reset')
          .select('person_id')
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .executeTakeFirst()
      )?.person_id;
    },

    /** Uses the link up if it is still open: the person it belongs to, or nothing when it was used or has expired. */
    spend: async (tokenHash: string, now: string) => {
      await spendExpired(db, tokenHash, now);
      return (
        await db
          .updateTable('password_reset')
          .set({ used_at: now })
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .returning('person_id')
          .executeTakeFirst()
      )?.person_id;
    },

    /** Removes up to `most` of the links past their time, used or not; gives how many. */
    removeExpired: async (now: string, most: number) => {
      const removed = await db
        .deleteFrom('password_reset')
        .where('token_hash', 'in', (eb) => eb.selectFrom('password_reset').select('token_hash').where('expires_at', '<=', now).limit(most))
        .executeTakeFirst();
      return Number(removed.numDeletedRows);
    },
  };
}
