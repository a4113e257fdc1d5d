/** A place among the holders of a permit, or in the queue for one. */
export interface Permit {
  /** Settles once the permit is held; fails when the wait was given up. */
  readonly held: Promise<void>;
  /** Gives the permit back, or the place in the queue; only the first call counts. */
  release(): void;
}

/** At most `limit` holders at once and at most `maxWaiting` in the queue behind them, first come first served. */
export class Permits {
  #inUse = 0;
  readonly #queue: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly maxWaiting: number,
  ) {}

  /** A permit, held now or later; none when the queue is full too. */
  take(): Permit | undefined {
    const now = this.#inUse < this.limit;
    if (!now && this.#queue.length >= this.maxWaiting) return undefined;
    let state: 'waiting' | 'held' | 'released' = 'waiting';
    let grant = () => {};
    let giveUp = (_reason: Error) => {};
    const held = new Promise<void>((resolve, reject) => {
      grant = () => {
        state = 'held';
        resolve();
      };
      giveUp = reject;
    });
    // A wait given up by its own holder, who no longer awaits it, is no unhandled failure.
    held.catch(() => undefined);
    if (now) {
      this.#inUse++;
      grant();
    } else {
      this.#queue.push(grant);
    }
    return {
      held,
      release: () => {
        if (state === 'waiting') {
          this.#queue.splice(this.#queue.indexOf(grant), 1);
          giveUp(new Error('the wait for a permit was given up'));
        } else if (state === 'held') {
          this.#handOn();
        }
        state = 'released';
      },
    };
  }

  #handOn(): void {
    const next = this.#queue.shift();
    if (next) next();
    else this.#inUse--;
  }
}
