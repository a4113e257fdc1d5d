import type { Db } from '../database.js';

export function sessionsRepository(db: Db) {
  return {
    create: (tokenHash: string, personId: number, now: string) =>
      db.insertInto('session').values({ token_hash: tokenHash, person_id: personId, created_at: now, last_used_at: now }).execute(),

    personIdFor: async (tokenHash: string) =>
      (await db.selectFrom('session').select('person_id').where('token_hash', '=', tokenHash).executeTakeFirst())?.person_id,
  };
}
