import type { ResultDay, ResultRecord as ResultAnswer, ResultSportGroup as ResultSportAnswer } from 'contract';

import type { FilterData } from './filter-data';
import type { PageCounts } from './page-counts';
import type { Read } from './read';

/** A score as the backend sends it: a number, a text, or empty text when not scored. */
export type ScoreValue = number | string;

/** One played or live game, as the backend delivers it; never changed by the app. */
export type ResultRecord = Read<ResultAnswer, 'eventId'>;

/** One sport within a day; `clientName` is what a page that continues a day is compared by. */
export type ResultSportGroup = Read<ResultSportAnswer, never, { eventGroup: readonly ResultRecord[] }>;

/** One day of results. */
export type ResultDateGroup = Read<ResultDay, never, { gameGroup: readonly ResultSportGroup[] }>;

/** One page of results with the filter lists and paging counts of its answer. */
export interface ResultListPage extends PageCounts {
  readonly resultList: readonly ResultDateGroup[];
  readonly filter: FilterData;
  /** When the page came, for one kept on the device and shown while the backend cannot be reached. */
  readonly keptFrom?: number;
}

/** The decision on a score entered by the other side. */
export const ACCEPT = 0;
export const CHALLENGE = 1;
export type AcceptProtest = typeof ACCEPT | typeof CHALLENGE;
