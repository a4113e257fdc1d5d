import type { Repositories } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import { bySport, type DivisionRow, type SportDivisions } from './sport-divisions.js';

export type RoundName = { number: number; name: string };

/** What the side menu can narrow a list by that is the same for every visitor of a sub-association; the favourite teams are each viewer's own. */
export interface SharedFilterLists {
  /** In sport order, then division order. */
  divisions: DivisionRow[];
  schools: { id: number; short_name: string }[];
  rounds: RoundName[];
  sports: SportDivisions[];
}

export async function sharedFilterLists(
  repos: Repositories,
  associationId: number,
  scope: SubAssociationScope,
): Promise<SharedFilterLists> {
  const [divisions, schools, rounds] = await Promise.all([
    repos.catalogue.divisions(associationId, scope),
    repos.catalogue.schools(associationId, scope),
    repos.games.roundNames(associationId),
  ]);
  return { divisions, schools, rounds, sports: bySport(divisions) };
}
