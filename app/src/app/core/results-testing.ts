/*
 * Builds result-list data from the inside out: a game goes into a sport group, that into a day
 * group, and the days into a whole answer. Each call returns a new object, so a test can change
 * one without touching another's.
 */
import type { ResultDateGroup, ResultRecord, ResultSportGroup } from './models/results';

/** A finished hockey game as the backend lists it; tests vary only what they look at. */
export function resultRecord(changes: Partial<ResultRecord> = {}): ResultRecord {
  // `changes` is spread last, so a field given there wins over the default, even when given as
  // undefined.
  return {
    eventId: 435,
    isLiveScoring: 0,
    liveStreaming_url: '',
    gameRound: 'Round 7',
    homeDivisionName: 'Open North',
    timeStarted: '3:30 PM',
    homeTeamName: 'Harbourview Open',
    awayTeamName: 'Kurrajong Open',
    homeClubLogo: 'harbourview.png',
    awayClubLogo: 'kurrajong.png',
    homeScore: 5,
    awayScore: 6,
    tier2HomeScore: '',
    tier2AwayScore: '',
    tier3HomeScore: '',
    tier3AwayScore: '',
    tier4HomeScore: '',
    tier4AwayScore: '',
    homeAwayScoreLabel: 'Goals',
    homeAwayT2ScoreLabel: '',
    homeAwayT3ScoreLabel: '',
    homeAwayT4ScoreLabel: '',
    isforfeitHome: 0,
    isforfeitAway: 0,
    isWashOut: 0,
    home_best_player: '',
    away_best_player: '',
    acceptProtestStatus: 2,
    showAcceptRejectButton: 0,
    scoreVersion: 3,
    sport_id: 3,
    scoreType: 1,
    injuryReport: 2,
    injurySurvey_id: '',
    ...changes,
  };
}

/**
 * The one name serves as both `sportName` and `clientName`; with no records the group is empty.
 */
export function sportGroup(sportName: string, ...eventGroup: ResultRecord[]): ResultSportGroup {
  return { sportName, clientName: sportName, eventGroup };
}

export function dayGroup(dateHeader: string, ...gameGroup: ResultSportGroup[]): ResultDateGroup {
  return { dateHeader, gameGroup };
}

/** A result-list answer holding the days (well-formed or not), with the paging counts of a page of `rows` games. */
export function resultAnswer(
  days: readonly unknown[],
  paging: { readonly pageSize?: number; readonly rows?: number } = {},
): Record<string, unknown> {
  // `rows` follows `pageSize` unless given, so an answer claims a full page whatever days it
  // holds: `resultAnswer([])` says 20 of 20, while `{ rows: 1 }` says 1 of 20.
  const { pageSize = 20, rows = pageSize } = paging;
  return {
    SUCCESS: true,
    GETRESULTLIST: days,
    TOTALRECORDS: 422,
    FETCHRECORDS: pageSize,
    CURRENTROWS: rows,
    GETFILTERTEAMLIST: [],
    DIVISIONLIST: [],
    SCHOOLLIST: [],
    ROUNDLIST: [],
    SPORTSLIST: [],
  };
}
