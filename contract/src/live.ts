/**
 * The public stream of score changes of one association: `GET` under the API base, with the
 * association's `masterPersonId` in the query. Server-sent events, each `event: score` with one
 * change as its JSON `data`; comments (lines from ":") keep the connection open.
 */
export type LiveScoresPath = 'live/scores';

/** One saved score, or a live start or stop, as the game lists show it from now on. */
export interface LiveScoreChange {
  eventId: number;
  /** The score's version after the change: a change carrying a version the list has seen is old news. */
  scoreVersion: number;
  /** 1 while the game is scored live. */
  isLiveScoring: 0 | 1;
  /** The game's state after the change. */
  state: 'scheduled' | 'live' | 'finished' | 'forfeit_home' | 'forfeit_away' | 'washout';
  /** The points, or null where none are entered. */
  homeScore: number | null;
  awayScore: number | null;
}
