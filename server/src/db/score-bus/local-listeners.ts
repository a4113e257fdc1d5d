import { EventEmitter } from 'node:events';
import type { LiveScoreChange } from '@dunmo/contract';
import type { ScoreListener } from './score-bus.js';

/** This process's listeners, by association; told the count as it goes from 0 to 1 and back. */
export class LocalListeners {
  readonly #emitter = new EventEmitter();
  #count = 0;

  constructor(private readonly counted: (count: number) => void = () => undefined) {
    // One listener per open stream: many is the normal case, not a leak.
    this.#emitter.setMaxListeners(0);
  }

  tell(associationId: number, change: LiveScoreChange): void {
    this.#emitter.emit(String(associationId), change);
  }

  add(associationId: number, listener: ScoreListener): () => void {
    const name = String(associationId);
    this.#emitter.on(name, listener);
    this.counted(++this.#count);
    let added = true;
    return () => {
      if (!added) return;
      added = false;
      this.#emitter.off(name, listener);
      this.counted(--this.#count);
    };
  }
}
