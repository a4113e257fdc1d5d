import type { ScoreChangeName } from '@dunmo/contract';

/** One change to a game's score, as the history lists it. */
export interface ScoreHistoryEntry {
  /** One of `ScoreChangeName`; another is shown as a change without a name. */
  readonly change: ScoreChangeName | string;
  /** As the association's clock read it. */
  readonly when: string;
  readonly by: string;
  /** Empty for the association's administrator. */
  readonly school: string;
  readonly byAdmin: number;
  /** Home and away, column by column, from the points on. */
  readonly scores: readonly (readonly [number, number])[];
}

/** A game's history, oldest first, with the column headings of its sport. */
export interface ScoreHistory {
  readonly entries: readonly ScoreHistoryEntry[];
  readonly labels: readonly string[];
}
