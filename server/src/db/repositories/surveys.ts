/*
 * Loads a survey's questions together with their options, and stores the answers filled in for a
 * game. Reading takes two queries whose rows are matched up in memory. Saving replaces an earlier
 * response as a whole: its answers, then the response itself, then the new rows, all inside one
 * `atomic` call.
 */
import { atomic } from '../atomic.js';
import type { Db } from '../handle.js';

export interface SurveyAnswerRow {
  questionId: number;
  answer: string;
  /** What the official wrote about the answer; empty when nothing. */
  comment: string;
}

export function surveysRepository(db: Db) {
  return {
    questions: async (surveyId: number) => {
      const questions = await db
        .selectFrom('survey_question')
        .select(['id', 'question', 'question_type', 'scale_from', 'scale_to'])
        .where('survey_id', '=', surveyId)
        .orderBy('position')
        .execute();
      // With no questions the second query is skipped, so `in` is not given an empty list.
      const options =
        questions.length === 0
          ? []
          : await db
              .selectFrom('survey_option')
              .select(['id', 'question_id', 'option_value', 'option_label'])
              .where(
                'question_id',
                'in',
                questions.map((q) => q.id),
              )
              .orderBy('position')
              .execute();
      // Filtering keeps the options in position order; a question without options gets an empty
      // array.
      return questions.map((q) => ({ ...q, options: options.filter((o) => o.question_id === q.id) }));
    },

    /** The association whose survey this is, if there is one by that id. */
    associationOf: async (surveyId: number) =>
      (await db.selectFrom('survey').select('association_id').where('id', '=', surveyId).executeTakeFirst())?.association_id,

    /** Keeps one response per survey, game and school: a new one replaces the earlier. */
    saveResponse: (r: {
      surveyId: number;
      gameId: number;
      personId: number;
      clubId: number | null;
      answers: SurveyAnswerRow[];
      now: string;
    }) =>
      atomic(db, async (trx) => {
        // Only a subquery, run as part of each delete below. With a club the match ignores who
        // sent the response, so a colleague's later one replaces it; without a club it goes by
        // person.
        const earlier = trx
          .selectFrom('survey_response')
          .select('id')
          .where('survey_id', '=', r.surveyId)
          .where('game_id', '=', r.gameId)
          .where((eb) => (r.clubId === null ? eb('person_id', '=', r.personId) : eb('club_id', '=', r.clubId)));
        // Answers go first, because the subquery finds them through the response rows that the
        // next delete removes.
        await trx.deleteFrom('survey_answer').where('response_id', 'in', earlier).execute();
        await trx.deleteFrom('survey_response').where('id', 'in', earlier).execute();
        const { id } = await trx
          .insertInto('survey_response')
          .values({ survey_id: r.surveyId, game_id: r.gameId, person_id: r.personId, club_id: r.clubId, submitted_at: r.now })
          .returning('id')
          .executeTakeFirstOrThrow();
        // The answers are written last because they need the id generated for the new response.
        await trx
          .insertInto('survey_answer')
          .values(r.answers.map((a) => ({ response_id: id, question_id: a.questionId, answer: a.answer, comment: a.comment })))
          .execute();
      }),
  };
}
