import type { FavouriteOwnerKind } from '../schema.js';

export interface FavouriteOwner {
  kind: FavouriteOwnerKind;
  key: string;
}

/** One text per owner, as kept favourites and their versions are found by. */
export const ownerKey = (owner: FavouriteOwner) => `${owner.kind}:${owner.key}`;
