import type { FastifyInstance } from 'fastify';

// Reset links carry their secret in the query; it never goes to the log.
const redactedUrl = (url: string) => (url.includes('token=') ? url.replace(/([?&]token=)[^&]*/g, '$1[redacted]') : url);

/** One line per request of this part of the app once it has been answered (files and health checks are left out by not calling it there). */
export function logAnswered(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: redactedUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        ip: request.ip,
      },
      'answered',
    );
  });
}
