/*
 * Builds the data of a scoring list for tests: a game, a day holding games, and the answer holding
 * days. They nest in that order, so `scoringAnswer([scoringDay('Today', scoringGame())])` is an
 * answer with one day and one game.
 */
import type { ScoringDateGroup, ScoringGame } from '../core/models/scoring';

/** A hockey game of the official's school still to be scored; tests vary only what they look at. */
export function scoringGame(changes: Partial<ScoringGame> = {}): ScoringGame {
  // `changes` is spread last, so it wins over these defaults. Unless changed, the id is 77 in each
  // game, so a list of several games needs ids of its own to tell the rows apart.
  return {
    event_id: 77,
    scoreFlag: 0,
    sportId: 4,
    scoreType: 1,
    isLiveScoring: 0,
    riskAssessment: 0,
    survey_id: 5,
    injuryReport: 0,
    injurySurvey_id: 6,
    teamhome_name: 'Harbourview Open',
    teamaway_name: 'Kurrajong Open',
    homeLogoPath: 'clubs/harbourview.svg',
    awayLogoPath: 'clubs/kurrajong.svg',
    sportName: 'Hockey',
    division_name: 'Open North',
    time_started: '3:30 PM',
    simpleHomeScore: '',
    simpleAwayScore: '',
    scoreVersion: 1,
    scoringNotice: '',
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
    ...changes,
  };
}

/**
 * The games keep the order they are passed in; without any, the day has an empty list.
 */
export function scoringDay(date_schedule: string, ...fixture_details: ScoringGame[]): ScoringDateGroup {
  return { date_schedule, fixture_details };
}

/** A scoring-list answer holding the days, with empty filter lists. */
export function scoringAnswer(days: readonly unknown[]): Record<string, unknown> {
  // The days are typed `unknown`, so nothing checks their shape here.
  return {
    SUCCESS: true,
    GETSCORINGLIST: days,
    GETFILTERTEAMLIST: [],
    GETFILTERDIVISIONLIST: [],
    GETFILTERSCHOOLLIST: [],
    GETFILTERROUNDLIST: [],
    GETFILTERSPORTLIST: [],
  };
}
