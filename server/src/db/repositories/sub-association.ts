import type { ReferenceExpression, SelectQueryBuilder } from 'kysely';

/** A sub-association's id, or undefined for the whole association. */
export type SubAssociationScope = number | undefined;

/**
 * Narrows a query to the rows of one sub-association; the whole association needs no narrowing.
 * The query's tables come from the query it is called on, and the column must be one of theirs.
 */
export const inSubAssociation =
  <DB, TB extends keyof DB, O>(column: NoInfer<ReferenceExpression<DB, TB>>, scope: SubAssociationScope) =>
  (qb: SelectQueryBuilder<DB, TB, O>): SelectQueryBuilder<DB, TB, O> =>
    scope === undefined ? qb : qb.where(column, '=', scope as never);
