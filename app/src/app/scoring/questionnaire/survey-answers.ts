import type { Id } from '../../core/models/id';
import type { SurveyOption, SurveyQuestion, SurveySave } from '../../core/models/score-entry';

/** An answer to one question, in question order; every answer starts at 0 and unanswered, with no option chosen. */
interface Answer {
  readonly questionId: Id;
  readonly question: string;
  readonly option: readonly SurveyOption[];
  readonly answer: Id;
  readonly isAnswered: boolean;
}

export type AssessmentAnswer = Answer;

export interface InjuryAnswer extends Answer {
  readonly question_type: number;
  /** What the official wrote under "Please Describe:". */
  readonly ansComment: string;
  /** The text shown under a scale once it has a value. */
  readonly label: string;
  readonly scale_from: Id;
  readonly scale_to: Id;
}

/** The kinds of injury report question; any other kind is not shown and cannot be answered. */
export const SCALE = 0;
export const NUMBER = 1;
export const FREE_TEXT = 2;
export const BODY_PART = 3;
export const CHOICE = 4;

const unanswered = (q: SurveyQuestion): Answer => ({
  questionId: q.questionId,
  question: q.question,
  option: q.option,
  answer: 0,
  isAnswered: false,
});

export const assessmentAnswers = (questions: readonly SurveyQuestion[]): AssessmentAnswer[] => questions.map(unanswered);

export const injuryAnswers = (questions: readonly SurveyQuestion[]): InjuryAnswer[] =>
  questions.map((q) => ({
    ...unanswered(q),
    question_type: q.question_type,
    ansComment: '',
    label: '',
    scale_from: q.scale_from,
    scale_to: q.scale_to,
  }));

/** The option the official chose; none before they choose one, whatever the answer's starting value. */
export const chosenOption = (answer: Answer): Id | undefined => (answer.isAnswered ? answer.answer : undefined);

/** "Save" is offered once every question is answered; a questionnaire without questions never is. */
export const allAnswered = (answers: readonly { readonly isAnswered: boolean }[]): boolean =>
  answers.length > 0 && answers.every((a) => a.isAnswered);

/** A risk assessment is answered by choosing one of its question's options, whatever its value. */
export function withAssessmentAnswer(answers: readonly AssessmentAnswer[], index: number, optionValue: Id): AssessmentAnswer[] {
  return answers.map((a, i) => (i === index ? { ...a, answer: optionValue, isAnswered: true } : a));
}

/** An injury answer counts once its text is not empty; the scale also shows its option's label. */
export function withInjuryAnswer(answers: readonly InjuryAnswer[], index: number, answer: Id, label?: string): InjuryAnswer[] {
  return answers.map((a, i) =>
    i === index ? { ...a, answer, isAnswered: String(answer) !== '', ...(label === undefined ? {} : { label }) } : a,
  );
}

/** A comment leaves the question answered as it was. */
export function withComment(answers: readonly InjuryAnswer[], index: number, ansComment: string): InjuryAnswer[] {
  return answers.map((a, i) => (i === index ? { ...a, ansComment } : a));
}

/**
 * The scale stopped on a value: the option carrying it answers the question with its id and shows
 * its label. A value that no option carries cannot be saved, so the question is unanswered again.
 */
export function withScaleValue(answers: readonly InjuryAnswer[], index: number, value: number): InjuryAnswer[] {
  const option = answers[index]?.option.find((o) => Number(o.option_value) === value);
  return option ? withInjuryAnswer(answers, index, option.survey_option_id, option.option_label) : withInjuryAnswer(answers, index, '', '');
}

/** The save of a questionnaire: ids and answers in question order, and, for an injury report, the comments beside them. */
export function surveySave(
  surveyId: Id,
  eventId: Id,
  answers: readonly (Answer & { readonly ansComment?: string })[],
  withComments: boolean,
): SurveySave {
  return {
    surveyId,
    eventId,
    questionIds: answers.map((a) => a.questionId),
    answerValues: answers.map((a) => a.answer),
    ...(withComments ? { answerComments: answers.map((a) => a.ansComment ?? '') } : {}),
  };
}
