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

    /** Forgets up to `most` of the answers given up to `until`, the oldest first; gives how many. */
    forgetUntil: async (until: string, most: number) => {
      const forgotten = await db
        .deleteFrom('request_key')
        .where((eb) =>
          eb(
            eb.refTuple('person_id', 'key'),
            'in',
            eb
              .selectFrom('request_key')
              .select(['person_id', 'key'])
              .where('at', '<=', until)
              .orderBy('at')
              .limit(most)
              .$asTuple('person_id', 'key'),
          ),
        )
        .executeTakeFirst();
      return Number(forgotten.numDeletedRows);
    },
  };
}
