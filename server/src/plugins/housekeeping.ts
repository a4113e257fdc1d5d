import fp from 'fastify-plugin';
import { housekeeping } from '../domain/housekeeping.js';
import { KEPT_FOR_MS } from '../http/answer-once.js';

export interface HousekeepingSchedule {
  /** How often a round runs. */
  everyMs: number;
  /** The most rows of each kind a round removes. */
  perRound: number;
}

export const DEFAULT_HOUSEKEEPING: HousekeepingSchedule = { everyMs: 60 * 60_000, perRound: 1000 };

declare module 'fastify' {
  interface FastifyInstance {
    housekeeping: ReturnType<typeof housekeeping>;
  }
}

/** Runs the housekeeping rounds while the server runs; a round that fails is logged and the next one tries again. */
export const housekeepingPlugin = fp<{ schedule: HousekeepingSchedule; sessionIdleDays: number }>(
  async (app, o) => {
    const rounds = housekeeping(app.repos, {
      now: app.services.now,
      sessionIdleDays: o.sessionIdleDays,
      requestKeysKeptForMs: KEPT_FOR_MS,
      perRound: o.schedule.perRound,
    });
    app.decorate('housekeeping', rounds);
    let running: Promise<void> | undefined;
    const timer = setInterval(() => {
      running ??= rounds
        .round()
        .then(
          (removed) => app.log.info(removed, 'housekeeping'),
          (err: unknown) => app.log.warn({ err }, 'housekeeping failed'),
        )
        .finally(() => (running = undefined));
    }, o.schedule.everyMs);
    timer.unref();
    app.addHook('onClose', async () => {
      clearInterval(timer);
      await running;
    });
  },
  { name: 'housekeeping', dependencies: ['repositories', 'services'] },
);
