import type { LiveScoreChange } from '@dunmo/contract';
import type { FastifyInstance } from 'fastify';

/**
 * What a committed change tells (give it to `afterCommit`): the live streams, which a change
 * missed reaches only at the lists' next load, and, when the change queued followers' push
 * messages, the push worker, so that they go out now rather than at its next round.
 */
export const tellAfterCommit =
  (app: FastifyInstance) =>
  (associationId: number, change: LiveScoreChange, pushQueued = false) =>
  () => {
    if (pushQueued) app.services.pushWorker.kick();
    return app.services.scoreBus
      .publish(associationId, change)
      .catch((err: unknown) => app.log.warn({ err }, 'a score change was not told to the live streams'));
  };
