import type { LiveScoreChange } from '@dunmo/contract';
import type { GameStatus } from '../db/schema.js';

/** What a score change leaves of a game: its state, its version and its points. */
export interface ChangedGame {
  id: number;
  status: GameStatus;
  is_live: number;
  score_version: number;
  home_1: number | null;
  away_1: number | null;
}

/** The change as the public stream tells it: nothing the public lists do not show already. */
export const liveChangeOf = (g: ChangedGame): LiveScoreChange => ({
  eventId: g.id,
  scoreVersion: g.score_version,
  isLiveScoring: g.is_live ? 1 : 0,
  state: g.status,
  homeScore: g.home_1,
  awayScore: g.away_1,
});
