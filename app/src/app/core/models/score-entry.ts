import type {
  StoredScore as StoredScoreAnswer,
  SurveyOption as SurveyOptionAnswer,
  SurveyQuestion as SurveyQuestionAnswer,
} from '@dunmo/contract';

import type { Id } from './id';
import type { Read } from './read';

/** The score stored for a game, as the score page reads it; a field that is missing reads as empty text. */
export type StoredScore = Read<StoredScoreAnswer>;

/** The result flags as the confirmation hands them on: "0" or "1". */
export type FlagText = '0' | '1';

/** What the score page hands to the submit confirmation. */
export interface ScoreSummary {
  readonly labels: readonly string[];
  readonly homeScores: readonly number[];
  readonly awayScores: readonly number[];
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly eventId: Id;
  readonly forfiet: FlagText;
  readonly washout: FlagText;
  readonly forfietAway: FlagText;
  readonly reportHome: string;
  /** Base64 text of a JPEG picture taken on the page; "" when none. */
  readonly imagePath: string;
  /** 1 a final score, 0 an interim one. */
  readonly isFinish: 0 | 1;
  readonly homeBestPlayer: string;
  readonly awayBestPlayer: string;
}

/** What the save request is built from. */
export interface TierScoreUpdate {
  readonly away: readonly number[];
  readonly home: readonly number[];
  readonly event_id: Id;
  readonly forfeit: FlagText;
  readonly washout: FlagText;
  readonly forfeitAway: FlagText;
  readonly reportHome: string;
  readonly image: string;
  readonly isFinish: 0 | 1;
  readonly homeBestPlayer: string;
  readonly awayBestPlayer: string;
}

export type SurveyOption = Read<SurveyOptionAnswer, 'option_value' | 'survey_option_id'>;

/** One question of a risk assessment or an injury report, in the order delivered. */
export type SurveyQuestion = Read<SurveyQuestionAnswer, 'questionId' | 'scale_from' | 'scale_to', { option: readonly SurveyOption[] }>;

/** A questionnaire's answers as they are saved, each list in question order. */
export interface SurveySave {
  readonly surveyId: Id;
  readonly eventId: Id;
  readonly questionIds: readonly Id[];
  readonly answerValues: readonly Id[];
  /** What was written beside each answer, "" where nothing; the injury report sends it. */
  readonly answerComments?: readonly string[];
}
