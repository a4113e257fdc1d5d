/*
 * Shapes a scored game and a survey question for the score page. Missing values become empty text,
 * the status becomes its display name, and headings stop at the sport's column count. The score
 * values are not cut that way: they follow what is stored.
 */
import type { EventStatusName, StoredScore, SurveyQuestion } from '@dunmo/contract';
import type { Repositories } from '../../db/repositories/index.js';
import type { GameStatus } from '../../db/schema.js';
import type { ScoredGame } from '../../domain/score-entry.js';

type Question = Awaited<ReturnType<Repositories['surveys']['questions']>>[number];

const STATUS_NAMES: Record<GameStatus, EventStatusName> = {
  scheduled: 'Scheduled',
  live: 'Live',
  finished: 'Finished',
  forfeit_home: 'Forfeited Home',
  washout: 'Wash Out',
  forfeit_away: 'Forfeited Away',
};

/**
 * Falls back on null only, so a score of 0 stays 0 and does not turn into a blank.
 */
const shown = (v: number | null) => v ?? '';

/** The stored score as the score page reads it: eleven headings, four columns, report, picture, result. */
export function storedScore(g: ScoredGame): StoredScore {
  const labels = [g.label_1, g.label_2, g.label_3, g.label_4, g.label_5];
  // Columns count from 1. With score_columns at 2, heading(2) gives label_2 and heading(3) is
  // empty even if label_3 is set. Headings 6 to 11 have no entry in labels, so they are empty at
  // any column count.
  const heading = (column: number) => (column <= g.score_columns ? (labels[column - 1] ?? '') : '');
  return {
    homeAwayScoreLabel: heading(1),
    homeAwayT2ScoreLabel: heading(2),
    homeAwayT3ScoreLabel: heading(3),
    homeAwayT4ScoreLabel: heading(4),
    homeAwayT5ScoreLabel: heading(5),
    homeAwayT6ScoreLabel: heading(6),
    homeAwayT7ScoreLabel: heading(7),
    homeAwayT8ScoreLabel: heading(8),
    homeAwayT9ScoreLabel: heading(9),
    homeAwayT10ScoreLabel: heading(10),
    homeAwayT11ScoreLabel: heading(11),
    simpleHomeScore: shown(g.home_1),
    simpleAwayScore: shown(g.away_1),
    tier2HomeScore: shown(g.home_2),
    tier2AwayScore: shown(g.away_2),
    tier3HomeScore: shown(g.home_3),
    tier3AwayScore: shown(g.away_3),
    tier4HomeScore: shown(g.home_4),
    tier4AwayScore: shown(g.away_4),
    reportHome: g.report ?? '',
    imageName: g.image_name ?? '',
    eventStatusName: STATUS_NAMES[g.status],
    home_best_player: g.home_best_player ?? '',
    away_best_player: g.away_best_player ?? '',
  };
}

/** Option values that are whole numbers travel as numbers, as the app compares them. */
const typed = (v: string): number | string => (/^-?\d{1,9}$/.test(v) ? Number(v) : v);

export const surveyQuestion = (q: Question): SurveyQuestion => ({
  questionId: q.id,
  question: q.question,
  question_type: q.question_type,
  scale_from: q.scale_from ?? '',
  scale_to: q.scale_to ?? '',
  option: q.options.map((o) => ({ option_value: typed(o.option_value), option_label: o.option_label, survey_option_id: o.id })),
});
