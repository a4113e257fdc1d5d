import type { Repositories } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { FavouriteRow } from './favourites.js';
import { bySport, type DivisionRow, type SportDivisions } from './sport-divisions.js';

export type RoundName = { number: number; name: string };

/** What the side menu can narrow a list by, for this viewer and sub-association. */
export interface FilterLists {
  favourites: FavouriteRow[];
  divisions: DivisionRow[];
  schools: { id: number; short_name: string }[];
  rounds: RoundName[];
  sports: SportDivisions[];
}

export async function filterLists(
  repos: Repositories,
  associationId: number,
  scope: SubAssociationScope,
  owner: FavouriteOwner,
  rounds: RoundName[],
): Promise<FilterLists> {
  const [favourites, divisions, schools] = await Promise.all([
    repos.teams.favourites(owner, associationId, scope),
    repos.catalogue.divisions(associationId, scope),
    repos.catalogue.schools(associationId, scope),
  ]);
  return { favourites, divisions, schools, rounds, sports: bySport(divisions) };
}
