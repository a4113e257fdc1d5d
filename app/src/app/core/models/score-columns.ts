import type { ScoreValue } from './results';

/** One tier of a game's score: both sides' values and the column's label (may be empty). */
export interface TierScores {
  readonly home: ScoreValue;
  readonly away: ScoreValue;
  readonly label: string;
}

/** A game's score by tier, as the result and scoring lists show it. */
export interface GameScores {
  readonly tier2: TierScores;
  readonly tier3: TierScores;
  readonly tier4: TierScores;
  readonly points: TierScores;
}

export interface ScoreCell {
  readonly text: string;
  /** Shown dimmed: numerically lower than the other side's value of the same tier. */
  readonly losing: boolean;
}

export interface ScoreColumn {
  readonly heading: string;
  readonly home: ScoreCell;
  readonly away: ScoreCell;
}

/** The columns in the order shown, each with the heading used when its label is empty. */
const COLUMNS: readonly (readonly [keyof GameScores, string])[] = [
  ['tier2', 'Set1'],
  ['tier3', 'Set2'],
  ['tier4', 'Set3'],
  ['points', 'Pt'],
];

const WASHED_OUT = '-';

const isBlank = (value: ScoreValue): boolean => String(value).trim() === '';

/** Blank or non-numeric text is no number, so it neither loses nor makes the other side lose. */
function numberOf(value: ScoreValue): number {
  if (typeof value === 'number') return value;
  return isBlank(value) ? Number.NaN : Number(value.trim());
}

/**
 * The columns of the tiers that hold a value on either side. A washed-out game keeps its
 * columns but shows "-" in every cell, none of them dimmed.
 */
export function scoreColumns(scores: GameScores, washedOut: boolean): ScoreColumn[] {
  return COLUMNS.map(([tier, fallback]) => ({ ...scores[tier], fallback }))
    .filter(({ home, away }) => !isBlank(home) || !isBlank(away))
    .map(({ home, away, label, fallback }) => {
      const homeNumber = numberOf(home);
      const awayNumber = numberOf(away);
      return {
        heading: label.trim() === '' ? fallback : label,
        home: washedOut ? { text: WASHED_OUT, losing: false } : { text: String(home), losing: homeNumber < awayNumber },
        away: washedOut ? { text: WASHED_OUT, losing: false } : { text: String(away), losing: awayNumber < homeNumber },
      };
    });
}
