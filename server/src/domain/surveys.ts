import type { Repositories } from '../db/repositories/index.js';
import type { SurveyAnswerRow } from '../db/repositories/surveys.js';
import type { SurveyKind } from '../db/schema.js';
import { InvalidInput } from './invalid-input.js';

type Questions = Awaited<ReturnType<Repositories['surveys']['questions']>>;

const NUMBER = 1;
const FREE_TEXT = 2;

const MAX_TEXT = 2000;

/** Injuries come to light after a game: its injury report stays open for two weeks from its day. */
const INJURY_REPORT_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a played game's injury report may still be filed, on this day of the association. */
export const injuryReportOpen = (gameDate: string, today: string): boolean =>
  gameDate <= today && Date.parse(today) - Date.parse(gameDate) < INJURY_REPORT_DAYS * DAY_MS;

/**
 * Pairs every question of the survey with its answer and comment, or refuses: each question
 * answered once, a choice by one of its own options (a risk assessment by option value, an injury
 * report by option id), a number as a whole number, a text within bounds; comments, when given,
 * one text per question.
 */
export function checkedAnswers(
  kind: SurveyKind,
  questions: Questions,
  questionIds: number[],
  answers: unknown[],
  comments: unknown[] = questions.map(() => ''),
): SurveyAnswerRow[] {
  const expected = questions.map((q) => q.id);
  if (questionIds.length !== expected.length || questionIds.some((id, i) => id !== expected[i])) {
    throw new InvalidInput('questionIds must list every question of the survey, in order');
  }
  if (answers.length !== questions.length) throw new InvalidInput('answerValues must hold one answer per question');
  if (comments.length !== questions.length || comments.some((c) => typeof c !== 'string' || c.length > MAX_TEXT)) {
    throw new InvalidInput(`answerComments must hold one text of up to ${MAX_TEXT} characters per question`);
  }
  return questions.map((q, i) => {
    const raw = answers[i];
    const answer = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
    if (answer === '' || answer.length > MAX_TEXT) throw new InvalidInput(`Question ${q.id} has no usable answer`);
    if (kind === 'injury' && q.question_type === NUMBER) {
      if (!/^\d{1,4}$/.test(answer)) throw new InvalidInput(`Answer "${q.question}" with a whole number from 0 to 9999.`);
    } else {
      const ok =
        kind === 'risk'
          ? q.options.some((o) => o.option_value === answer)
          : q.question_type === FREE_TEXT || q.options.some((o) => String(o.id) === answer);
      if (!ok) throw new InvalidInput(`Question ${q.id} was not answered with one of its choices`);
    }
    return { questionId: q.id, answer, comment: String(comments[i]).trim() };
  });
}
