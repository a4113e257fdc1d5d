import fp from 'fastify-plugin';
import { DEFAULT_BODY_LIMIT } from '../http/endpoint.js';
import { BusyError } from '../http/errors.js';
import { Permits } from '../http/permits.js';

// Each large body is held in memory while it is read and decoded: a few at once, a short queue behind.
const READ_AT_ONCE = 4;
const MAY_WAIT = 16;
const RETRY_AFTER_SECONDS = 10;
const MANY_AT_ONCE = 'Many score sheets are being sent right now. Please try again in a moment.';
const ONE_PER_SESSION = 'A score sheet of yours is still being sent. Please try again once it has arrived.';

/**
 * Bodies above the default limit (score-sheet photos) are read a few at a time, and one at a time
 * per session, so that one client's slow uploads cannot take every place; the requests beyond are
 * answered 503 before their bodies are read. Runs after the session check, so a request without a
 * live session takes no place.
 */
export const largeBodiesPlugin = fp(
  async (app) => {
    const permits = new Permits(READ_AT_ONCE, MAY_WAIT);
    const sending = new Set<string>();
    app.addHook('onRequest', async (request, reply) => {
      if (!request.routeOptions.config.largeBodies) return;
      // A body sent without its length (chunked) may be of any size.
      if (Number(request.headers['content-length']) <= DEFAULT_BODY_LIMIT) return;
      const sender = request.bearerHash ?? `address:${request.ip}`;
      if (sending.has(sender)) throw new BusyError(RETRY_AFTER_SECONDS, ONE_PER_SESSION);
      const permit = permits.take();
      if (!permit) throw new BusyError(RETRY_AFTER_SECONDS, MANY_AT_ONCE);
      sending.add(sender);
      // Closed when the answer is sent or the client goes away, whichever comes first.
      reply.raw.once('close', () => {
        sending.delete(sender);
        permit.release();
      });
      await permit.held;
    });
  },
  { name: 'large-bodies', dependencies: ['auth', 'errors'] },
);
