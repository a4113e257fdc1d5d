import type { ResultDay, ResultRecord as ResultAnswer, ResultSportGroup as ResultSportAnswer } from '@dunmo/contract';

import type { FilterData } from './filter-data';
import type { Id } from './id';
import type { PageCounts } from './page-counts';
import type { Optional, Read } from './read';

/** A score as the backend sends it: a number, a text, or empty text when not scored. */
export type ScoreValue = number | string;

/**
 * One played or live game, as the backend delivers it; never changed by the app. Without a
 * `scoreVersion` a decision answers the score as the backend holds it.
 */
export type ResultRecord = Optional<Read<ResultAnswer, 'eventId'>, 'scoreVersion'>;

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

/** A decision offered on a score: the game, accept or challenge, and the version of the score the official sees. */
export interface ScoreDecision {
  readonly eventId: Id;
  readonly acceptProtest: AcceptProtest;
  readonly scoreVersion: number | undefined;
  /** The game in words, which a decision kept on the phone is shown with. */
  readonly about: string;
}
