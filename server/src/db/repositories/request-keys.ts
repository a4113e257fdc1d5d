import type { Db } from '../handle.js';
import type { RequestKeyTable } from '../schema.js';

/** The answers kept by the key an official's device sent with a write. */
export function requestKeysRepository(db: Db) {
  return {
    /** The kept answer to this person's write with this key, answered after `since`. */
    find: (personId: number, key: string, since: string) =>
      db
        .selectFrom('request_key')
        .select(['endpoint', 'fingerprint', 'answer'])
        .where('person_id', '=', personId)
        .where('key', '=', key)
        .where('at', '>', since)
        .executeTakeFirst(),

    /** Keeps the answer, in place of one kept so long ago that it no longer counts. */
    keep: async (kept: RequestKeyTable) => {
      await db.deleteFrom('request_key').where('person_id', '=', kept.person_id).where('key', '=', kept.key).execute();
      await db.insertInto('request_key').values(kept).execute();
    },

    /** Forgets the answers given up to `until`. */
    forgetUntil: async (until: string) => {
      await db.deleteFrom('request_key').where('at', '<=', until).execute();
    },
  };
}
