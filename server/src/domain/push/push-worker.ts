import type { DeliveryRound } from './push-delivery.js';

/** Runs delivery rounds: when told that messages were queued, and now and then for the retries that fall due. */
export interface PushWorker {
  /** Starts a round soon, unless one is under way; then one more follows it. */
  kick(): void;
  /** A round now, after any under way; settles when it has finished. */
  runNow(): Promise<DeliveryRound>;
  stop(): Promise<void>;
}

const POLL_MS = 15_000;

export function pushWorker(round: () => Promise<DeliveryRound>, onError: (err: unknown) => void): PushWorker {
  let running: Promise<DeliveryRound> | undefined;
  let again = false;
  let stopped = false;

  const run = (): Promise<DeliveryRound> => {
    if (running) {
      again = true;
      return running;
    }
    running = round().finally(() => {
      running = undefined;
      if (again && !stopped) {
        again = false;
        void run().catch(onError);
      }
    });
    return running;
  };
  const kick = () => {
    if (!stopped) void run().catch(onError);
  };
  const timer = setInterval(kick, POLL_MS);
  timer.unref();

  return {
    kick,
    async runNow() {
      await running?.catch(() => undefined);
      return run();
    },
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running?.catch(() => undefined);
    },
  };
}
