import fp from 'fastify-plugin';
import { DEFAULT_BODY_LIMIT } from '../http/endpoint.js';
import { BusyError } from '../http/errors.js';
import { Permits } from '../http/permits.js';

// Each large body is held in memory while it is read and decoded: a few at once, a short queue behind.
const READ_AT_ONCE = 4;
const MAY_WAIT = 16;
const RETRY_AFTER_SECONDS = 10;

/**
 * Bodies above the default limit (score-sheet photos) are read a few at a time; the requests
 * beyond the queue are answered 503 before their bodies are read. Runs after the session check,
 * so a request without a live session takes no place.
 */
export const largeBodiesPlugin = fp(
  async (app) => {
    const permits = new Permits(READ_AT_ONCE, MAY_WAIT);
    app.addHook('onRequest', async (request, reply) => {
      if (!request.routeOptions.config.largeBodies) return;
      // A body sent without its length (chunked) may be of any size.
      if (Number(request.headers['content-length']) <= DEFAULT_BODY_LIMIT) return;
      const permit = permits.take();
      if (!permit) throw new BusyError(RETRY_AFTER_SECONDS);
      // Closed when the answer is sent or the client goes away, whichever comes first.
      reply.raw.once('close', permit.release);
      await permit.held;
    });
  },
  { name: 'large-bodies', dependencies: ['auth', 'errors'] },
);
