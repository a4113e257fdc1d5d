import type { CacheVersions } from '../db/repositories/cache-versions.js';
import type { Repositories } from '../db/repositories/index.js';
import { ownerKey, type FavouriteOwner } from '../db/repositories/favourite-owner.js';
import { VersionedCache } from '../db/versioned-cache.js';

/**
 * The teams each owner follows, kept until that owner's favourites change; sorted, so that owners
 * following the same teams name them alike. Nobody follows none.
 */
export function favouriteTeamIds(repos: Repositories, entries: number) {
  const kept = new VersionedCache<number[]>(entries);
  return (owner: FavouriteOwner | undefined, versions: CacheVersions): Promise<number[]> =>
    owner
      ? kept.get(ownerKey(owner), versions.favourites, async () => (await repos.teams.favouriteTeamIds(owner)).sort((a, b) => a - b))
      : Promise.resolve([]);
}
