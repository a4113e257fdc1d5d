import fp from 'fastify-plugin';
import { API_PREFIX } from '../http/endpoint.js';

// Reset links carry their secret in the query; it never goes to the log.
const redactedUrl = (url: string) => (url.includes('token=') ? url.replace(/([?&]token=)[^&]*/g, '$1[redacted]') : url);

/** One line per API call and reset-page request, when it has been answered; files and health checks are not logged. */
export const requestLogPlugin = fp(
  async (app) => {
    app.addHook('onResponse', async (request, reply) => {
      if (!request.url.startsWith(API_PREFIX) && !request.url.startsWith('/account/')) return;
      request.log.info(
        { method: request.method, url: redactedUrl(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime), ip: request.ip },
        'answered',
      );
    });
  },
  { name: 'request-log' },
);
