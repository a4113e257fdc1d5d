/*
 * Exercises the pure functions that hold questionnaire answers, from blank answers through each
 * change to the save. Every change returns a new list, so the tests reassign or nest the calls.
 * The risk assessment tests treat any chosen option as an answer, while the injury report tests
 * depend on the text being non-empty and on scale values being matched to option ids.
 */
import type { SurveyQuestion } from '../../core/models/score-entry';
import {
  allAnswered,
  assessmentAnswers,
  chosenOption,
  injuryAnswers,
  surveySave,
  withAssessmentAnswer,
  withComment,
  withInjuryAnswer,
  withScaleValue,
} from './survey-answers';

const question = (questionId: number, question_type = 4, option: SurveyQuestion['option'] = []): SurveyQuestion => ({
  questionId,
  question: `Question ${questionId}`,
  question_type,
  scale_from: 1,
  scale_to: 3,
  option,
});
const YES_NO = [
  { option_value: 1, option_label: 'Yes', survey_option_id: 41 },
  { option_value: 0, option_label: 'No', survey_option_id: 42 },
];

describe('risk assessment answers', () => {
  it('start at 0 and unanswered with no option chosen, and offer "Save" only once every question is answered', () => {
    let answers = assessmentAnswers([question(11, 4, YES_NO), question(12, 4, YES_NO), question(13, 4, YES_NO)]);
    expect(answers.map((a) => [a.answer, a.isAnswered, chosenOption(a)])).toEqual([
      [0, false, undefined],
      [0, false, undefined],
      [0, false, undefined],
    ]);

    // The second question gets option value 0, the same as the starting answer. Only isAnswered
    // tells the two apart, so chosenOption gives 0 here but undefined for the untouched third
    // question.
    answers = withAssessmentAnswer(withAssessmentAnswer(answers, 0, 1), 1, 0);
    expect(answers.map(chosenOption)).toEqual([1, 0, undefined]);
    expect(allAnswered(answers)).toBe(false);
    answers = withAssessmentAnswer(answers, 2, 1);
    expect(allAnswered(answers)).toBe(true);
    // Changing the choice from 1 to 0 must keep the question answered, although 0 is falsy.
    answers = withAssessmentAnswer(answers, 2, 0);
    expect(allAnswered(answers)).toBe(true);
  });

  it('offers no "Save" for a questionnaire without questions', () => {
    expect(allAnswered(assessmentAnswers([]))).toBe(false);
  });

  it('are saved as compact JSON lists in question order, without comments', () => {
    let answers = assessmentAnswers([question(11, 4, YES_NO), question(12, 4, YES_NO), question(13, 4, YES_NO)]);
    // Answered out of order, third question first, to show that the save follows the order of the
    // questions and not that of the taps.
    answers = withAssessmentAnswer(withAssessmentAnswer(withAssessmentAnswer(answers, 2, 1), 0, 1), 1, 0);

    const save = surveySave(3, 91, answers, false);

    expect(save).toEqual({ surveyId: 3, eventId: 91, questionIds: [11, 12, 13], answerValues: [1, 0, 1] });
    // The ids and values must stay numbers: text values would appear in quotes in the JSON.
    expect(JSON.stringify(save.questionIds)).toBe('[11,12,13]');
    expect(JSON.stringify(save.answerValues)).toBe('[1,0,1]');
  });
});

describe('injury report answers', () => {
  // Two options share a label and the last carries its value as text, so a scale can be matched
  // neither by label nor by strict comparison with the raw option_value.
  const PAIN = [
    { option_value: 1, option_label: 'Mild', survey_option_id: 71 },
    { option_value: 2, option_label: 'Mild', survey_option_id: 72 },
    { option_value: '3', option_label: 'Severe', survey_option_id: 73 },
  ];

  it('count a typed answer until it is emptied again', () => {
    let answers = injuryAnswers([question(21, 1)]);
    answers = withInjuryAnswer(answers, 0, '2');
    expect(allAnswered(answers)).toBe(true);
    answers = withInjuryAnswer(answers, 0, '');
    expect(allAnswered(answers)).toBe(false);
  });

  it('answer a scale by the id of the option carrying its value, and show that option’s label', () => {
    let answers = injuryAnswers([question(31, 0, PAIN), question(32, 0, PAIN)]);
    // The scale gives the number 3; Number('3') equals it, so the third option answers with its id
    // 73 and its label. The other scale stays untouched.
    answers = withScaleValue(answers, 1, 3);
    expect(answers.map((a) => [a.answer, a.label, a.isAnswered])).toEqual([
      [0, '', false],
      [73, 'Severe', true],
    ]);

    // No option carries 7, so the earlier answer is cleared. The label is passed as an empty text
    // because leaving it out would keep 'Severe' on show.
    answers = withScaleValue(answers, 1, 7);
    expect(answers[1]).toMatchObject({ answer: '', label: '', isAnswered: false });
  });

  it('keep what is written under "Please Describe:" without changing whether the question is answered', () => {
    let answers = injuryAnswers([question(41, 4, YES_NO)]);
    answers = withComment(answers, 0, 'Strapped');
    expect(answers[0]).toMatchObject({ ansComment: 'Strapped', isAnswered: false });
    // Emptying the comment after option 41 was chosen leaves the question answered: only the
    // answer itself decides that.
    answers = withComment(withInjuryAnswer(answers, 0, 41), 0, '');
    expect(answers[0]).toMatchObject({ ansComment: '', isAnswered: true });
  });

  it('are saved with their comments beside them, in the same order, empty where none', () => {
    let answers = injuryAnswers([question(51, 0, PAIN), question(52, 2), question(53, 4, YES_NO)]);
    // Value 2 picks id 72, though 71 has the same label; the id is what gets saved.
    answers = withScaleValue(answers, 0, 2);
    answers = withInjuryAnswer(answers, 1, 'Twisted knee');
    answers = withComment(withInjuryAnswer(answers, 2, 41), 2, 'Ice + rest');

    expect(surveySave(4, 91, answers, true)).toEqual({
      surveyId: 4,
      eventId: 91,
      questionIds: [51, 52, 53],
      answerValues: [72, 'Twisted knee', 41],
      answerComments: ['', '', 'Ice + rest'],
    });
  });
});
