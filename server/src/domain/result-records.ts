/*
 * Turns game rows into the nested result list: days, then sports within a day, then one flat
 * record per game. `resultGroups` walks the rows once and relies on their order, handing each to
 * `resultRecord`, which maps nulls and statuses to the texts and 0/1 flags of the answer. Whether
 * a game shows its answer buttons depends on the viewer, so the outcome belongs to that viewer
 * even when the rows are shared.
 */
import type { GameRow } from '../db/repositories/games.js';
import type { Person } from '../db/schema.js';
import { dayHeading, displayTime } from './clock-text.js';
import { mayAnswerScore } from './score-rights.js';

/**
 * Given out while a game's decision is null, since 0 and 1 already mean accepted and challenged.
 */
const NO_DECISION = 2;

export interface ResultRecord {
  eventId: number;
  isLiveScoring: number;
  liveStreaming_url: string;
  gameRound: string;
  homeDivisionName: string;
  timeStarted: string;
  homeTeamName: string;
  awayTeamName: string;
  homeClubLogo: string;
  awayClubLogo: string;
  homeScore: number | string;
  awayScore: number | string;
  tier2HomeScore: number | string;
  tier2AwayScore: number | string;
  tier3HomeScore: number | string;
  tier3AwayScore: number | string;
  tier4HomeScore: number | string;
  tier4AwayScore: number | string;
  homeAwayScoreLabel: string;
  homeAwayT2ScoreLabel: string;
  homeAwayT3ScoreLabel: string;
  homeAwayT4ScoreLabel: string;
  isforfeitHome: number;
  isforfeitAway: number;
  isWashOut: number;
  home_best_player: string;
  away_best_player: string;
  acceptProtestStatus: number;
  showAcceptRejectButton: number;
}

/**
 * Both names are filled from the game's `sport_name`, so they are always equal.
 */
export interface ResultSportGroup {
  sportName: string;
  clientName: string;
  eventGroup: ResultRecord[];
}

export interface ResultDateGroup {
  dateHeader: string;
  gameGroup: ResultSportGroup[];
}

export function resultRecord(g: GameRow, viewer: Person | undefined): ResultRecord {
  const c = g.score_columns;
  const washedOut = g.status === 'washout';
  // A value not scored is empty text, and columns past the sport's own never show; a washout
  // keeps its sport's columns so the list can show them struck out.
  const value = (v: number | null, column: number) => (column > c ? '' : v ?? (washedOut ? 0 : ''));
  // With two score columns, `home_1` 3 and `home_2` null, the home values are 3, '', '' and ''. If
  // both were null in a washout they would be 0, 0, '' and ''.
  return {
    eventId: g.id,
    isLiveScoring: g.is_live,
    liveStreaming_url: g.live_stream_url,
    gameRound: g.round_number === null ? '' : `Round ${g.round_number}`,
    homeDivisionName: g.division_name,
    timeStarted: displayTime(g.start_time),
    homeTeamName: g.home_name,
    awayTeamName: g.away_name,
    homeClubLogo: g.home_logo,
    awayClubLogo: g.away_logo,
    homeScore: value(g.home_1, 1),
    awayScore: value(g.away_1, 1),
    tier2HomeScore: value(g.home_2, 2),
    tier2AwayScore: value(g.away_2, 2),
    tier3HomeScore: value(g.home_3, 3),
    tier3AwayScore: value(g.away_3, 3),
    tier4HomeScore: value(g.home_4, 4),
    tier4AwayScore: value(g.away_4, 4),
    homeAwayScoreLabel: g.label_1,
    homeAwayT2ScoreLabel: c >= 2 ? g.label_2 : '',
    homeAwayT3ScoreLabel: c >= 3 ? g.label_3 : '',
    homeAwayT4ScoreLabel: c >= 4 ? g.label_4 : '',
    isforfeitHome: g.status === 'forfeit_home' ? 1 : 0,
    isforfeitAway: g.status === 'forfeit_away' ? 1 : 0,
    isWashOut: g.status === 'washout' ? 1 : 0,
    home_best_player: g.home_best_player ?? '',
    away_best_player: g.away_best_player ?? '',
    acceptProtestStatus: g.decision ?? NO_DECISION,
    showAcceptRejectButton: mayAnswerScore(viewer, g) ? 1 : 0,
  };
}

/** Rows arrive newest day first and by sport within a day; consecutive runs form the groups. */
export function resultGroups(games: GameRow[], viewer: Person | undefined): ResultDateGroup[] {
  // `day` keeps the raw date for comparing with the next row; it is dropped again on return,
  // leaving just the heading.
  const days: (ResultDateGroup & { day: string })[] = [];
  for (const g of games) {
    let day = days.at(-1);
    // Only the last group is looked at, so rows out of order would open a second group for the
    // same day. The first row finds no group and opens one. Each call starts afresh, so a day
    // split over two calls gets its heading in both.
    if (day?.day !== g.game_date) {
      day = { day: g.game_date, dateHeader: dayHeading(g.game_date), gameGroup: [] };
      days.push(day);
    }
    let sport = day.gameGroup.at(-1);
    // The search stays within the current day: a sport that ends one day and begins the next gets
    // a group in each.
    if (sport?.clientName !== g.sport_name) {
      sport = { sportName: g.sport_name, clientName: g.sport_name, eventGroup: [] };
      day.gameGroup.push(sport);
    }
    sport.eventGroup.push(resultRecord(g, viewer));
  }
  return days.map(({ dateHeader, gameGroup }) => ({ dateHeader, gameGroup }));
}
