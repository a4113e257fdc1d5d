import type { SaveScoreFields, StoredScore as StoredScoreAnswer } from '@dunmo/contract';

import type { StoredScore, SurveyOption, SurveyQuestion, TierScoreUpdate } from '../core/models/score-entry';
import { type RecordReaders, id, isRecord, listOf, number, orElse, recordReader, scoreValue, textOrEmpty } from '../core/request/answer';
import type { FormOf } from '../core/request/endpoints';

const anyText = orElse(textOrEmpty, '');
const anyValue = orElse(scoreValue, '');

const STORED_SCORE_READERS: RecordReaders<StoredScore> = {
  homeAwayScoreLabel: anyText,
  homeAwayT2ScoreLabel: anyText,
  homeAwayT3ScoreLabel: anyText,
  homeAwayT4ScoreLabel: anyText,
  homeAwayT5ScoreLabel: anyText,
  homeAwayT6ScoreLabel: anyText,
  homeAwayT7ScoreLabel: anyText,
  homeAwayT8ScoreLabel: anyText,
  homeAwayT9ScoreLabel: anyText,
  homeAwayT10ScoreLabel: anyText,
  homeAwayT11ScoreLabel: anyText,
  simpleHomeScore: anyValue,
  simpleAwayScore: anyValue,
  tier2HomeScore: anyValue,
  tier2AwayScore: anyValue,
  tier3HomeScore: anyValue,
  tier3AwayScore: anyValue,
  tier4HomeScore: anyValue,
  tier4AwayScore: anyValue,
  reportHome: anyText,
  imageName: anyText,
  eventStatusName: anyText,
  home_best_player: anyText,
  away_best_player: anyText,
};

/** The stored score: every field may be missing or of another type, and then reads as empty text. */
export const readStoredScore = (value: unknown): StoredScore | undefined =>
  isRecord(value) ? recordReader(STORED_SCORE_READERS)(value) : undefined;

/** The eleven column headings of a stored score, in column order. */
export const LABEL_FIELDS = [
  'homeAwayScoreLabel',
  'homeAwayT2ScoreLabel',
  'homeAwayT3ScoreLabel',
  'homeAwayT4ScoreLabel',
  'homeAwayT5ScoreLabel',
  'homeAwayT6ScoreLabel',
  'homeAwayT7ScoreLabel',
  'homeAwayT8ScoreLabel',
  'homeAwayT9ScoreLabel',
  'homeAwayT10ScoreLabel',
  'homeAwayT11ScoreLabel',
] as const satisfies readonly (keyof StoredScoreAnswer)[];

const readOption = recordReader<SurveyOption>({ option_value: id, option_label: textOrEmpty, survey_option_id: id });

/** A question of unknown type reads as type -1, which no view shows. */
export const readSurveyQuestion = recordReader<SurveyQuestion>({
  questionId: id,
  question: textOrEmpty,
  question_type: orElse(number, -1),
  scale_from: orElse(id, ''),
  scale_to: orElse(id, ''),
  option: listOf(readOption),
});

type ColumnField = keyof Pick<
  SaveScoreFields,
  | 'homescore'
  | 'awayscore'
  | 'tier2homeScore'
  | 'tier2AwayScore'
  | 'tier3homeScore'
  | 'tier3AwayScore'
  | 'tier4homeScore'
  | 'tier4AwayScore'
  | 'tier5homeScore'
  | 'tier5AwayScore'
>;

/** The home and away field of each column the save carries, from the points on; a sixth column is never sent. */
const COLUMN_FIELDS: readonly (readonly [ColumnField, ColumnField])[] = [
  ['homescore', 'awayscore'],
  ['tier2homeScore', 'tier2AwayScore'],
  ['tier3homeScore', 'tier3AwayScore'],
  ['tier4homeScore', 'tier4AwayScore'],
  ['tier5homeScore', 'tier5AwayScore'],
];

/** The form of a save: an interim score has no `isFinish`, and only a new picture is sent. */
export function saveScoreForm(update: TierScoreUpdate): FormOf<'events/saveGameScoreTierBased'> {
  const columns = COLUMN_FIELDS.slice(0, Math.min(update.home.length, update.away.length)).flatMap(([home, away], i) => [
    [home, String(update.home[i])],
    [away, String(update.away[i])],
  ]);
  return {
    eventId: String(update.event_id),
    forfeiteHome: update.forfeit,
    washout: update.washout,
    forfeiteAway: update.forfeitAway,
    reportHome: update.reportHome,
    home_best_player: update.homeBestPlayer,
    away_best_player: update.awayBestPlayer,
    ...(update.isFinish === 1 ? { isFinish: '1' } : {}),
    ...(update.image !== '' ? { image: update.image } : {}),
    ...(Object.fromEntries(columns) as Partial<Record<ColumnField, string>>),
  };
}
