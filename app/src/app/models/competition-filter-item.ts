import type { Id } from './id';

/** One offered sub-association. */
export interface CompetitionFilterItem {
  readonly ASSOCIATIONNAME: string;
  readonly ASSOCIATIONID: Id;
  readonly ACTIVITY: string;
}
