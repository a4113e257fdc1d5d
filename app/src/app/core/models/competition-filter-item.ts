import type { SubAssociation } from '@dunmo/contract';

import type { Optional, Read } from './read';

/** One offered sub-association; its `ACTIVITY` is carried, not read. */
export type CompetitionFilterItem = Optional<Read<SubAssociation, 'ASSOCIATIONID'>, 'ACTIVITY'>;
