/*
 * Maps game rows to the flat records of the fixture and draw lists, then folds them into days, or
 * into rounds that hold days. What depends on the viewer follows from whether the official may
 * score the game. Grouping compares a game with the last group alone, so the result is only as
 * good as the order of the rows.
 */
import type { GameRow } from '../db/repositories/games.js';
import { displayTime } from './clock-text.js';
import type { Official } from './officials.js';

/** The questionnaire states a row reads: 0 to fill in, 1 filled in, 2 none for this viewer. */
const TO_DO = 0;
const DONE = 1;
const NONE = 2;

export interface FixtureRecord {
  event_id: number;
  teamhome_name: string;
  teamaway_name: string;
  homeLogoPath: string;
  awayLogoPath: string;
  client_name: string;
  division_name: string;
  gameRound: string;
  time_started: string;
  isMapArrow: number;
  showScoreButton: number;
  isLiveScoring: number;
  liveStreaming_url: string;
  ground_name: string;
  field_name: string;
  event_address: string;
  ground_suburb: string;
  ground_country: string;
  /**
   * Carries the sport's kind code, not the id of its row.
   */
  sport_id: number;
  scoreType: number;
  riskAssessment: number;
  /**
   * Empty string when the game has no such survey; filled in even for viewers who may not score.
   */
  survey_id: number | string;
  injuryReport: number;
  injurySurvey_id: number | string;
}

export interface DayGroup {
  date_schedule: string;
  fixture_details: FixtureRecord[];
}

export interface RoundGroup {
  round: string;
  Draw_data: DayGroup[];
}

/** Surveys already answered, as "gameId:surveyId". */
export type AnsweredSurveys = Set<string>;

/**
 * The right to score is checked first, so other viewers get 2 even for an answered survey. The key
 * must be built exactly as the set's entries are, or answered surveys show as still to do.
 */
function surveyState(surveyId: number | null, gameId: number, mayScore: boolean, answered: AnsweredSurveys): number {
  if (!mayScore || surveyId === null) return NONE;
  return answered.has(`${gameId}:${surveyId}`) ? DONE : TO_DO;
}

export function fixtureRecord(g: GameRow, official: Official | undefined, answered: AnsweredSurveys): FixtureRecord {
  // Without an official this is false, which hides the score button and sets both survey states to
  // 2.
  const mayScore = official?.mayScore(g) ?? false;
  return {
    event_id: g.id,
    teamhome_name: g.home_name,
    teamaway_name: g.away_name,
    homeLogoPath: g.home_logo,
    awayLogoPath: g.away_logo,
    client_name: g.sport_name,
    division_name: g.division_name,
    gameRound: g.round_number === null ? '' : `Round ${g.round_number}`,
    time_started: displayTime(g.start_time),
    isMapArrow: g.venue_address ? 1 : 0,
    showScoreButton: mayScore ? 1 : 0,
    isLiveScoring: g.is_live,
    liveStreaming_url: g.live_stream_url,
    ground_name: g.venue_name ?? '',
    field_name: g.field_name,
    event_address: g.venue_address ?? '',
    ground_suburb: g.venue_suburb ?? '',
    ground_country: g.venue_country ?? '',
    sport_id: g.sport_code,
    scoreType: g.score_columns,
    riskAssessment: surveyState(g.risk_survey_id, g.id, mayScore, answered),
    survey_id: g.risk_survey_id ?? '',
    injuryReport: surveyState(g.injury_survey_id, g.id, mayScore, answered),
    injurySurvey_id: g.injury_survey_id ?? '',
  };
}

/** Consecutive games of one day form one group; rows arrive in day order. */
export function byDay(games: GameRow[], record: (g: GameRow) => FixtureRecord): DayGroup[] {
  const days: DayGroup[] = [];
  for (const g of games) {
    // Undefined for the first game, which therefore opens a group. Dates 1, 1, 2 give two groups;
    // 1, 2, 1 would give three.
    const last = days.at(-1);
    if (last?.date_schedule === g.game_date) last.fixture_details.push(record(g));
    else days.push({ date_schedule: g.game_date, fixture_details: [record(g)] });
  }
  return days;
}

/** Consecutive games of one round form one group, split by day within it; rows arrive in round order. */
export function byRound(games: GameRow[], record: (g: GameRow) => FixtureRecord, roundName: (n: number | null) => string): RoundGroup[] {
  const rounds: { number: number | null; games: GameRow[] }[] = [];
  for (const g of games) {
    const last = rounds.at(-1);
    // Two null rounds compare equal, so neighbouring games without a round share a group.
    if (last && last.number === g.round_number) last.games.push(g);
    else rounds.push({ number: g.round_number, games: [g] });
  }
  // Days are split inside each round, so a day on which two rounds are played appears under both.
  return rounds.map((r) => ({ round: roundName(r.number), Draw_data: byDay(r.games, record) }));
}
