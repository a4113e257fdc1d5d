import type { Db } from '../database.js';

export function passwordResetsRepository(db: Db) {
  return {
    create: (tokenHash: string, personId: number, expiresAt: string) =>
      db.insertInto('password_reset').values({ token_hash: tokenHash, person_id: personId, expires_at: expiresAt, used_at: null }).execute(),

    /** The person a still-valid, unused reset link belongs to. */
    openFor: async (tokenHash: string, now: string) =>
      (
        await db
          .selectFrom('password_reset')
          .select('person_id')
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .executeTakeFirst()
      )?.person_id,

    /** Sets the new password, spends the link and ends every session the old password opened. */
    complete: (tokenHash: string, personId: number, passwordHash: string, now: string) =>
      db.transaction().execute(async (trx) => {
        await trx.updateTable('person').set({ password_hash: passwordHash }).where('id', '=', personId).execute();
        await trx.updateTable('password_reset').set({ used_at: now }).where('token_hash', '=', tokenHash).execute();
        await trx.deleteFrom('session').where('person_id', '=', personId).execute();
      }),
  };
}
