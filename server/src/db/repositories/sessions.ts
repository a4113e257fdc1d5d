import type { Db } from '../handle.js';

export function sessionsRepository(db: Db) {
  return {
    create: (tokenHash: string, personId: number, now: string) =>
      db.insertInto('session').values({ token_hash: tokenHash, person_id: personId, created_at: now, last_used_at: now }).execute(),

    /** The person whose session has this token hash, and when it was last used, if it has been used since `idleSince`. */
    live: async (tokenHash: string, idleSince: string) => {
      const found = await db
        .selectFrom('session')
        .innerJoin('person', 'person.id', 'session.person_id')
        .selectAll('person')
        .select('session.last_used_at as session_last_used_at')
        .where('session.token_hash', '=', tokenHash)
        .where('session.last_used_at', '>', idleSince)
        .executeTakeFirst();
      if (!found) return undefined;
      const { session_last_used_at: lastUsedAt, ...person } = found;
      return { person, lastUsedAt };
    },

    touch: async (tokenHash: string, now: string) => {
      await db
        .updateTable('session')
        .set({ last_used_at: now })
        .where('token_hash', '=', tokenHash)
        .where('last_used_at', '<', now)
        .execute();
    },

    /** Removes up to `most` of the sessions unused since `idleSince`, which count as ended already, the longest unused first; gives how many. */
    endIdle: async (idleSince: string, most: number) => {
      const removed = await db
        .deleteFrom('session')
        .where('token_hash', 'in', (eb) =>
          eb.selectFrom('session').select('token_hash').where('last_used_at', '<=', idleSince).orderBy('last_used_at').limit(most),
        )
        .executeTakeFirst();
      return Number(removed.numDeletedRows);
    },

    end: async (tokenHash: string) => {
      await db.deleteFrom('session').where('token_hash', '=', tokenHash).execute();
    },

    endAllOf: async (personId: number) => {
      await db.deleteFrom('session').where('person_id', '=', personId).execute();
    },
  };
}
