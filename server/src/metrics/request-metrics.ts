import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerMetrics } from './server-metrics.js';

// Requests no route took (unknown addresses) share one label, so a scan of addresses adds none.
const NO_ROUTE = 'none';

/** Records every answered request of the whole app in the metrics, by its route's pattern. */
export const requestMetricsPlugin = fp(async (app: FastifyInstance, o: { metrics: ServerMetrics }) => {
  app.addHook('onResponse', async (request, reply) => {
    o.metrics.answered({
      method: request.method,
      route: request.routeOptions.url ?? NO_ROUTE,
      status: reply.statusCode,
      seconds: reply.elapsedTime / 1000,
    });
  });
});
