import type { Db } from '../database.js';
import { inSubAssociation, type SubAssociationScope } from './sub-association.js';

/** The association's sports, divisions and schools, as the list filters offer them. */
export function catalogueRepository(db: Db) {
  return {
    divisions: (associationId: number, scope: SubAssociationScope) =>
      db
        .selectFrom('division')
        .innerJoin('sport', 'sport.id', 'division.sport_id')
        .select(['division.id', 'division.name', 'division.sport_id', 'sport.name as sport_name', 'sport.logo_path as sport_logo'])
        .where('sport.association_id', '=', associationId)
        .$call(inSubAssociation('division.sub_association_id', scope))
        .orderBy('sport.position')
        .orderBy('sport.id')
        .orderBy('division.position')
        .orderBy('division.id')
        .execute(),

    schools: (associationId: number, scope: SubAssociationScope) =>
      db
        .selectFrom('club')
        .select(['id', 'short_name'])
        .where('association_id', '=', associationId)
        .$call(inSubAssociation('sub_association_id', scope))
        .orderBy('short_name')
        .execute(),
  };
}
