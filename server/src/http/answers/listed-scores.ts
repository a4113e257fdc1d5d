import type { ColumnLabels, ScoreValue, TierScores } from '@dunmo/contract';
import type { GameRow } from '../../db/repositories/games.js';

/** A game's values and column headings as the game lists show them. */
export interface ListedScores {
  points: [home: ScoreValue, away: ScoreValue];
  tiers: TierScores;
  labels: ColumnLabels;
}

/**
 * A value not scored is empty text, and columns past the sport's own never show; a washout keeps
 * its sport's columns (as 0 where nothing was entered) so the lists can show them struck out.
 */
export function listedScores(g: GameRow): ListedScores {
  const c = g.score_columns;
  const washedOut = g.status === 'washout';
  const value = (v: number | null, column: number): ScoreValue => (column > c ? '' : (v ?? (washedOut ? 0 : '')));
  return {
    points: [value(g.home_1, 1), value(g.away_1, 1)],
    tiers: {
      tier2HomeScore: value(g.home_2, 2),
      tier2AwayScore: value(g.away_2, 2),
      tier3HomeScore: value(g.home_3, 3),
      tier3AwayScore: value(g.away_3, 3),
      tier4HomeScore: value(g.home_4, 4),
      tier4AwayScore: value(g.away_4, 4),
    },
    labels: {
      homeAwayScoreLabel: g.label_1,
      homeAwayT2ScoreLabel: c >= 2 ? g.label_2 : '',
      homeAwayT3ScoreLabel: c >= 3 ? g.label_3 : '',
      homeAwayT4ScoreLabel: c >= 4 ? g.label_4 : '',
    },
  };
}
