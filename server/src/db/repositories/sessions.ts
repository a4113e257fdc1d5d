import type { Db } from '../database.js';

export function sessionsRepository(db: Db) {
  return {
    create: (tokenHash: string, personId: number, now: string) =>
      db.insertInto('session').values({ token_hash: tokenHash, person_id: personId, created_at: now, last_used_at: now }).execute(),

    /** The person whose session has this token hash, while the session lasts. */
    personFor: (tokenHash: string) =>
      db.selectFrom('session').innerJoin('person', 'person.id', 'session.person_id').selectAll('person').where('session.token_hash', '=', tokenHash).executeTakeFirst(),

    end: async (tokenHash: string) => {
      await db.deleteFrom('session').where('token_hash', '=', tokenHash).execute();
    },

    endAllOf: async (personId: number) => {
      await db.deleteFrom('session').where('person_id', '=', personId).execute();
    },
  };
}
