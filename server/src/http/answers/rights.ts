import type { SurveyState } from '@dunmo/contract';
import { dayInZone } from '../../domain/clock-text.js';
import type { AnsweredSurveys, ListPage } from '../../domain/game-lists.js';
import type { Official } from '../../domain/officials.js';

const TO_DO: SurveyState = 0;
const DONE: SurveyState = 1;
const NONE: SurveyState = 2;

/** Whose page it is: the official's rights, answered questionnaires and the association's day decide the scoring buttons. */
export interface Rights {
  official: Official | undefined;
  answered: AnsweredSurveys;
  today: string;
}

export const PUBLIC: Rights = { official: undefined, answered: new Set(), today: '' };

/** A questionnaire's state on a row of a game the viewer may or may not score. */
export function surveyState(surveyId: number | null, gameId: number, mayScore: boolean, answered: AnsweredSurveys): SurveyState {
  if (!mayScore || surveyId === null) return NONE;
  return answered.has(`${gameId}:${surveyId}`) ? DONE : TO_DO;
}

/** The official's rights on a list, as of this moment of the association's day; none for the public. */
export const rightsOf = (l: ListPage, answered: AnsweredSurveys, now: Date): Rights | undefined =>
  l.viewer.official && { official: l.viewer.official, answered, today: dayInZone(now, l.timeZone) };
