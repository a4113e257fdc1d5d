import type { Db } from '../handle.js';
import type { AttemptAction } from '../schema.js';

/** Attempts that count against a user name or an address while they are recent. */
export function attemptsRepository(db: Db) {
  return {
    /** When the latest `limit` attempts of one kind against one key were let through since `since`, newest first. */
    latest: async (action: AttemptAction, key: string, since: string, limit: number) =>
      (
        await db
          .selectFrom('attempt')
          .select('at')
          .where('action', '=', action)
          .where('key', '=', key)
          .where('at', '>', since)
          .orderBy('at', 'desc')
          .limit(limit)
          .execute()
      ).map((r) => r.at),

    /** Counts one attempt against the key; gives its id. */
    add: async (action: AttemptAction, key: string, at: string) =>
      (await db.insertInto('attempt').values({ action, key, at }).returning('id').executeTakeFirstOrThrow()).id,

    /** Forgets every attempt of the kind against the key (when one is given), and the attempts with these ids. */
    forget: async (action: AttemptAction, key: string | undefined, ids: number[]) => {
      await db
        .deleteFrom('attempt')
        .where((eb) =>
          eb.or([
            ...(key === undefined ? [] : [eb.and([eb('action', '=', action), eb('key', '=', key)])]),
            ...(ids.length > 0 ? [eb('id', 'in', ids)] : []),
          ]),
        )
        .execute();
    },

    /** Stamps the attempts counted later than `now` with `now`. */
    bringBackTo: async (now: string) => {
      await db.updateTable('attempt').set({ at: now }).where('at', '>', now).execute();
    },

    /** Removes the attempts that no longer count against anything. */
    forgetUntil: async (until: string) => {
      await db.deleteFrom('attempt').where('at', '<=', until).execute();
    },
  };
}
