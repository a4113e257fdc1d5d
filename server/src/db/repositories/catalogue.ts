/*
 * Reads an association's divisions, with their sport, and its schools, both narrowed by the same
 * sub-association scope. Both queries are compiled once for each shape of their values and then
 * run on the handle given to the repository.
 */
import type { Db } from '../handle.js';
import { preparedQuery } from '../prepared-query.js';
import { inSubAssociation, type SubAssociationScope } from './sub-association.js';

/**
 * A division belongs to an association only through its sport, hence the join. Ordering by sport
 * id before division position keeps two sports of equal position from mixing their divisions.
 */
const divisions = preparedQuery((db, v: { associationId: number; scope: SubAssociationScope }) =>
  db
    .selectFrom('division')
    .innerJoin('sport', 'sport.id', 'division.sport_id')
    .select(['division.id', 'division.name', 'division.sport_id', 'sport.name as sport_name', 'sport.logo_path as sport_logo'])
    .where('sport.association_id', '=', v.associationId)
    .$call(inSubAssociation('division.sub_association_id', v.scope))
    .orderBy('sport.position')
    .orderBy('sport.id')
    .orderBy('division.position')
    .orderBy('division.id'),
);

/**
 * Associations 3 and 7 share one compiled text, while a null scope would get its own.
 */
const schools = preparedQuery((db, v: { associationId: number; scope: SubAssociationScope }) =>
  db
    .selectFrom('club')
    .select(['id', 'short_name'])
    .where('association_id', '=', v.associationId)
    .$call(inSubAssociation('sub_association_id', v.scope))
    .orderBy('short_name'),
);

/** The association's sports, divisions and schools, as the list filters offer them. */
export function catalogueRepository(db: Db) {
  return {
    /** In sport order, then division order: a sport's divisions follow each other. */
    divisions: (associationId: number, scope: SubAssociationScope) => divisions(db, { associationId, scope }),
    schools: (associationId: number, scope: SubAssociationScope) => schools(db, { associationId, scope }),
  };
}
