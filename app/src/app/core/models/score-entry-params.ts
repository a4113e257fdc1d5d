import type { FixtureRecord } from './fixtures';
import type { Id } from './id';
import type { ResultRecord } from './results';
import type { ScoringGame } from './scoring';

/** The score page's first view: 1 the score, 2 the risk assessment, 3 the injury report. */
export type ScoreAction = 1 | 2 | 3;

/** What opens the score page for one game; openers build a fresh record for each opening. */
export interface ScoreEntryParams {
  readonly eventId: Id;
  /** The game's sport. */
  readonly gameType: Id;
  readonly scoreType: number;
  /** 1 or "1" while the game is scored live. */
  liveScoring: number | string;
  /** Who opened the page: 1 the fixtures screen, 2 the scoring list, 3 the results screen. */
  readonly from: 1 | 2 | 3;
  readonly action: ScoreAction;
  /** 1 done, 0 pending, anything else no risk assessment for this game. */
  riskAssessment: number | undefined;
  readonly surveyId: Id;
  injuryReport: number | undefined;
  readonly injurySurvey_id: Id;
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly isScoring: 1;
}

/** The record a fixtures game row opens the score page with. */
export function fixtureScoreEntry(game: FixtureRecord, action: ScoreAction): ScoreEntryParams {
  return {
    gameType: game.sport_id,
    isScoring: 1,
    eventId: game.event_id,
    scoreType: game.scoreType,
    liveScoring: game.isLiveScoring,
    from: 1,
    riskAssessment: game.riskAssessment,
    surveyId: game.survey_id,
    action,
    injuryReport: game.injuryReport,
    injurySurvey_id: game.injurySurvey_id,
    homeTeam: game.teamhome_name,
    awayTeam: game.teamaway_name,
  };
}

/** The record a game of the scoring list opens the score page with: always on the score view. */
export function scoringScoreEntry(game: ScoringGame): ScoreEntryParams {
  return {
    gameType: game.sportId,
    isScoring: 1,
    eventId: game.event_id,
    scoreType: game.scoreType,
    liveScoring: game.isLiveScoring,
    from: 2,
    riskAssessment: game.riskAssessment,
    surveyId: game.survey_id,
    action: 1,
    injuryReport: game.injuryReport,
    injurySurvey_id: game.injurySurvey_id,
    homeTeam: game.teamhome_name,
    awayTeam: game.teamaway_name,
  };
}

/** The record a played game's result row opens its injury report with; its risk assessment is past. */
export function resultInjuryEntry(game: ResultRecord): ScoreEntryParams {
  return {
    gameType: game.sport_id,
    isScoring: 1,
    eventId: game.eventId,
    scoreType: game.scoreType,
    liveScoring: game.isLiveScoring,
    from: 3,
    riskAssessment: undefined,
    surveyId: '',
    action: 3,
    injuryReport: game.injuryReport,
    injurySurvey_id: game.injurySurvey_id,
    homeTeam: game.homeTeamName,
    awayTeam: game.awayTeamName,
  };
}
