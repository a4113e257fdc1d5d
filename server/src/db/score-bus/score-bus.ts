import type { LiveScoreChange } from '@dunmo/contract';

/** Hears the score changes of one association. */
export type ScoreListener = (change: LiveScoreChange) => void;

/**
 * Score changes, from the process that committed them to every process's listeners on the same
 * database. Publish only once the change is committed: what a listener hears is there to read.
 */
export interface ScoreBus {
  publish(associationId: number, change: LiveScoreChange): Promise<void>;
  /** Listens until the returned function is called. */
  subscribe(associationId: number, listener: ScoreListener): () => void;
  /** Settles once the listeners are heard: changes published from then on reach them. */
  ready(): Promise<void>;
}
