import type { ScoringDay, ScoringGame as ScoringGameAnswer } from '@dunmo/contract';

import type { FilterData } from './filter-data';
import type { Optional, Read } from './read';

/**
 * One game of the official's scoring list, as the backend delivers it. `scoreFlag` 0: no score
 * yet, the row opens score entry unless `scoringNotice` says why it cannot be scored now;
 * anything else: a score awaits the official's answer.
 */
export type ScoringGame = Optional<Read<ScoringGameAnswer, 'event_id' | 'sportId' | 'survey_id' | 'injurySurvey_id'>, 'scoreVersion'>;

/** One day of the list; `date_schedule` is shown as it came. */
export type ScoringDateGroup = Read<ScoringDay, never, { fixture_details: readonly ScoringGame[] }>;

/** The answer of the scoring list, with the filter lists it offered. */
export interface ScoringList {
  readonly GETSCORINGLIST: readonly ScoringDateGroup[];
  readonly filter: FilterData;
  /** Milliseconds since 1970, for a list kept on the device and shown while the backend cannot be reached. */
  readonly keptFrom?: number;
}
