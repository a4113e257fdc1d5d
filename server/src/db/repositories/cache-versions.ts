import { sql } from 'kysely';
import { changeMark, noteOwnWrite } from '../change-watch.js';
import type { Db } from '../handle.js';
import { preparedQuery } from '../prepared-query.js';
import { ownerKey, type FavouriteOwner } from './favourite-owner.js';

/** Moved on by every write that changes what the game lists show. */
const LISTS = 'lists';
/**
 * Moved on by every write to the association's settings, sub-associations, clubs, teams,
 * divisions or notifications, none of which an endpoint changes: an import of them bumps it.
 */
const CATALOGUE = 'catalogue';
/** Moved on by every write to one owner's favourites. */
const favouritesOf = (owner: FavouriteOwner) => `favourites:${ownerKey(owner)}`;

const bump = async (db: Db, name: string) => {
  noteOwnWrite();
  await db
    .insertInto('cache_version')
    .values({ name, version: 1 })
    .onConflict((oc) => oc.column('name').doUpdateSet({ version: sql<number>`cache_version.version + 1` }))
    .execute();
};

/** Moves the list version on; called inside the transaction that writes, so it commits with the write. */
export const bumpListVersion = (db: Db) => bump(db, LISTS);
/** Moves the catalogue version on, and the list version with it: the lists show clubs, teams and divisions too. */
export const bumpCatalogueVersion = async (db: Db) => {
  await bump(db, CATALOGUE);
  await bump(db, LISTS);
};
/** Moves the owner's favourites version on, inside the transaction that writes them. */
export const bumpFavouritesVersion = (db: Db, owner: FavouriteOwner) => bump(db, favouritesOf(owner));

/**
 * Moves on the catalogue version (and with it the lists') and every favourites version: for a
 * write to the season itself, whose schools, teams and settings the kept answers show too.
 */
export async function bumpEveryListVersion(db: Db): Promise<void> {
  await bumpCatalogueVersion(db);
  const owners = await db.selectFrom('favourite').select(['owner_kind as kind', 'owner_key as key']).distinct().execute();
  for (const owner of owners) await bumpFavouritesVersion(db, owner);
}

// Asked by every read of a kept answer.
const versions = preparedQuery((db, v: { names: string[] }) =>
  db.selectFrom('cache_version').select(['name', 'version']).where('name', 'in', v.names),
);

/** The versions a read uses its kept parts under; a version never moved on is 0. */
export interface CacheVersions {
  lists: number;
  catalogue: number;
  /** The owner's; 0 for a read without one. */
  favourites: number;
}

// Reads of nobody's favourites ask for a name no owner has.
const NOBODY = 'favourites:';

/** The versions last read, while the database's change mark stays as it was then. */
// Each device or person adds one; beyond this many they are all read again.
const KEPT_VERSIONS = 10_000;
const lastRead = new WeakMap<Db, { mark: string; versions: Map<string, number> }>();

export function cacheVersionsRepository(db: Db) {
  const readNow = async (names: string[]) => {
    const rows = await versions(db, { names });
    return new Map(names.map((name) => [name, rows.find((r) => r.name === name)?.version ?? 0]));
  };

  return {
    /**
     * The versions as the database holds them now, whichever process wrote last: read before the
     * parts they guard, so a part read while a write commits is kept under the older version.
     * Where the database tells when nothing can have changed (SQLite), they are read again only
     * after a change.
     */
    async read(owner?: FavouriteOwner): Promise<CacheVersions> {
      const favourites = owner ? favouritesOf(owner) : NOBODY;
      const names = [LISTS, CATALOGUE, favourites];
      const mark = changeMark(db);
      let now: Map<string, number>;
      if (mark === undefined) now = await readNow(names);
      else {
        let known = lastRead.get(db);
        if (known?.mark !== mark || known.versions.size >= KEPT_VERSIONS) lastRead.set(db, (known = { mark, versions: new Map() }));
        if (!names.every((name) => known!.versions.has(name)))
          for (const [name, version] of await readNow(names)) known.versions.set(name, version);
        now = known.versions;
      }
      return { lists: now.get(LISTS)!, catalogue: now.get(CATALOGUE)!, favourites: now.get(favourites)! };
    },
  };
}
