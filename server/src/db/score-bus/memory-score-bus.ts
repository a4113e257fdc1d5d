import type { LiveScoreChange } from '@dunmo/contract';
import { LocalListeners } from './local-listeners.js';
import type { ScoreBus, ScoreListener } from './score-bus.js';

/** One process's bus, for SQLite, whose database one process serves. */
export class MemoryScoreBus implements ScoreBus {
  readonly #listeners = new LocalListeners();

  async publish(associationId: number, change: LiveScoreChange): Promise<void> {
    // Told on a later turn, so that a listener's trouble never reaches the save that published.
    setImmediate(() => this.#listeners.tell(associationId, change));
  }

  subscribe(associationId: number, listener: ScoreListener): () => void {
    return this.#listeners.add(associationId, listener);
  }

  async ready(): Promise<void> {}
}
