/*
 * Writes an association's two standard surveys, the pre-game risk assessment and the injury
 * report, and returns their ids. One entry point makes both outright, while the other first looks
 * for a stored survey of each kind and makes only what is absent. Both go through the same makers,
 * which insert a survey, then its questions, then each question's options, because each level
 * needs the id of the one above.
 */
import type { Db } from '../db/handle.js';

const RISK_QUESTIONS = [
  'Is the playing surface free of holes, glass and other hazards?',
  'Are goal posts, nets and padding secure?',
  'Is a qualified first-aider present with a stocked first-aid kit?',
  'Is drinking water available for all players?',
  'Are weather conditions (heat, lightning, wind) safe for play?',
];

/**
 * The order counts: a part's option value is its place here from one, so 'Head' is '1' and 'Foot'
 * is '16'. A part added in the middle would shift the values after it in surveys made from then
 * on, but not in those already stored.
 */
const BODY_PARTS = [
  'Head',
  'Face',
  'Neck',
  'Shoulder',
  'Arm',
  'Elbow',
  'Wrist',
  'Hand',
  'Chest',
  'Back',
  'Hip',
  'Thigh',
  'Knee',
  'Lower leg',
  'Ankle',
  'Foot',
];

export interface QuestionnaireIds {
  risk: number;
  injury: number;
}

type Kind = keyof QuestionnaireIds;

/** The association's risk assessment and injury report, as every new association starts with. */
export async function insertQuestionnaires(trx: Db, associationId: number): Promise<QuestionnaireIds> {
  // No look-up happens first, so this suits an association that has no surveys yet.
  const make = questionnaireMakers(trx, associationId);
  return { risk: await make.risk(), injury: await make.injury() };
}

/** The association's questionnaires of each kind, the standard one made where it has none. */
export async function questionnairesOf(trx: Db, associationId: number): Promise<QuestionnaireIds> {
  const make = questionnaireMakers(trx, associationId);
  // With several surveys of a kind the lowest id is taken, so repeated calls agree on one. The
  // maker runs only when no row is found.
  const found = async (kind: Kind) =>
    (
      await trx
        .selectFrom('survey')
        .select('id')
        .where('association_id', '=', associationId)
        .where('kind', '=', kind)
        .orderBy('id')
        .executeTakeFirst()
    )?.id ?? (await make[kind]());
  return { risk: await found('risk'), injury: await found('injury') };
}

function questionnaireMakers(trx: Db, associationId: number): Record<Kind, () => Promise<number>> {
  const survey = async (kind: 'risk' | 'injury', title: string) =>
    (await trx.insertInto('survey').values({ association_id: associationId, kind, title }).returning('id').executeTakeFirstOrThrow()).id;
  // Inserts one question and its options. Without a scale both scale columns are null, and an
  // empty options list inserts no option rows.
  const question = async (
    surveyId: number,
    position: number,
    text: string,
    type: number,
    options: [string, string][],
    scale?: [number, number],
  ) => {
    const id = (
      await trx
        .insertInto('survey_question')
        .values({
          survey_id: surveyId,
          position,
          question: text,
          question_type: type,
          scale_from: scale?.[0] ?? null,
          scale_to: scale?.[1] ?? null,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    for (const [i, [value, label]] of options.entries()) {
      await trx.insertInto('survey_option').values({ question_id: id, position: i, option_value: value, option_label: label }).execute();
    }
  };
  const risk = async () => {
    const id = await survey('risk', 'Pre-game risk assessment');
    for (const [i, q] of RISK_QUESTIONS.entries())
      await question(id, i, q, 4, [
        ['1', 'Yes'],
        ['0', 'No'],
        ['2', 'N/A'],
      ]);
    return id;
  };
  const injury = async () => {
    const id = await survey('injury', 'Injury report');
    // Ten options valued '1' to '10'. The index starts at zero, so 1 to 3 are Mild, 4 to 7
    // Moderate and 8 to 10 Severe.
    const pain: [string, string][] = Array.from({ length: 10 }, (_, i) => [String(i + 1), i < 3 ? 'Mild' : i < 7 ? 'Moderate' : 'Severe']);
    await question(id, 0, 'How severe was the injury (1 mild to 10 severe)?', 0, pain, [1, 10]);
    await question(id, 1, 'How many players were injured?', 1, []);
    await question(id, 2, 'What happened?', 2, []);
    await question(
      id,
      3,
      'Which part of the body was injured?',
      3,
      BODY_PARTS.map((p, i) => [String(i + 1), p]),
    );
    await question(id, 4, 'Was first aid given on the field?', 4, [
      ['1', 'Yes'],
      ['0', 'No'],
    ]);
    return id;
  };
  return { risk, injury };
}
