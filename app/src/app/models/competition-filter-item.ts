import type { Id } from './id';

/** One offered sub-association. */
export interface CompetitionFilterItem {
  readonly ASSOCIATIONNAME: string;
  readonly ASSOCIATIONID: Id;
  /** Carried, not read. */
  readonly ACTIVITY?: unknown;
}
