import type { FilterData } from './filter-data';
import type { Id } from './id';
import type { PageCounts } from './page-counts';

/** A score as the backend sends it: a number, a text, or empty text when not scored. */
export type ScoreValue = number | string;

/** One played or live game, as the backend delivers it; never changed by the app. */
export interface ResultRecord {
  readonly eventId: Id;
  /** 1 while the game is being scored live. */
  readonly isLiveScoring: number;
  readonly liveStreaming_url: string;
  readonly gameRound: string;
  readonly homeDivisionName: string;
  readonly timeStarted: string;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  /** Relative to the configured `logoImgPath`. */
  readonly homeClubLogo: string;
  readonly awayClubLogo: string;
  readonly homeScore: ScoreValue;
  readonly awayScore: ScoreValue;
  readonly tier2HomeScore: ScoreValue;
  readonly tier2AwayScore: ScoreValue;
  readonly tier3HomeScore: ScoreValue;
  readonly tier3AwayScore: ScoreValue;
  readonly tier4HomeScore: ScoreValue;
  readonly tier4AwayScore: ScoreValue;
  readonly homeAwayScoreLabel: string;
  readonly homeAwayT2ScoreLabel: string;
  readonly homeAwayT3ScoreLabel: string;
  readonly homeAwayT4ScoreLabel: string;
  readonly isforfeitHome: number;
  readonly isforfeitAway: number;
  readonly isWashOut: number;
  readonly home_best_player: string;
  readonly away_best_player: string;
  /** 0 accepted, 1 challenged, anything else (or nothing) no decision yet. */
  readonly acceptProtestStatus?: number;
  /** 1 when this viewer may accept or challenge the score. */
  readonly showAcceptRejectButton: number;
}

/** One sport within a day. */
export interface ResultSportGroup {
  readonly sportName: string;
  /** What a page that continues a day is compared by. */
  readonly clientName: string;
  readonly eventGroup: readonly ResultRecord[];
}

/** One day of results. */
export interface ResultDateGroup {
  readonly dateHeader: string;
  readonly gameGroup: readonly ResultSportGroup[];
}

/** One page of results with the filter lists and paging counts of its answer. */
export interface ResultListPage extends PageCounts {
  readonly resultList: readonly ResultDateGroup[];
  readonly filter: FilterData;
}

/** The decision on a score entered by the other side. */
export const ACCEPT = 0;
export const CHALLENGE = 1;
export type AcceptProtest = typeof ACCEPT | typeof CHALLENGE;
