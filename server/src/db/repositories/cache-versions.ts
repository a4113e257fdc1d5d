import { sql } from 'kysely';
import type { Db } from '../database.js';
import { preparedQuery } from '../prepared-query.js';
import { ownerKey, type FavouriteOwner } from './favourite-owner.js';

/** Moved on by every write that changes what the game lists show. */
const LISTS = 'lists';
/** Moved on by every write to one owner's favourites. */
const favouritesOf = (owner: FavouriteOwner) => `favourites:${ownerKey(owner)}`;

const bump = async (db: Db, name: string) => {
  await db
    .insertInto('cache_version')
    .values({ name, version: 1 })
    .onConflict((oc) => oc.column('name').doUpdateSet({ version: sql<number>`cache_version.version + 1` }))
    .execute();
};

/** Moves the list version on; called inside the transaction that writes, so it commits with the write. */
export const bumpListVersion = (db: Db) => bump(db, LISTS);
/** Moves the owner's favourites version on, inside the transaction that writes them. */
export const bumpFavouritesVersion = (db: Db, owner: FavouriteOwner) => bump(db, favouritesOf(owner));

// Asked by every list request.
const versions = preparedQuery((db, v: { lists: string; favourites: string }) => db.selectFrom('cache_version').select(['name', 'version']).where('name', 'in', [v.lists, v.favourites]));

/** The versions a list request uses its kept parts under; a version never moved on is 0. */
export interface CacheVersions {
  lists: number;
  favourites: number;
}

export function cacheVersionsRepository(db: Db) {
  return {
    /**
     * The versions as the database holds them now, whichever process wrote last: read before the
     * parts they guard, so a part read while a write commits is kept under the older version.
     */
    async read(owner: FavouriteOwner): Promise<CacheVersions> {
      const favourites = favouritesOf(owner);
      const rows = await versions(db, { lists: LISTS, favourites });
      const of = (name: string) => rows.find((r) => r.name === name)?.version ?? 0;
      return { lists: of(LISTS), favourites: of(favourites) };
    },
  };
}
