import type { FastifyInstance } from 'fastify';
import { unreadyReason } from '../db/readiness.js';

/** What load balancers and start-up scripts ask: whether the process is up, and whether it can serve. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  // The journeys and scripts wait on this one: the database answers a read of its data.
  app.get('/health', async () => {
    await app.db.selectFrom('association').select('id').limit(1).execute();
    return { status: 'ok' };
  });

  // Asks nothing of the database, so an outage of it takes processes out of rotation without restarting them.
  app.get('/health/live', async () => ({ status: 'ok' }));

  app.get('/health/ready', async (_request, reply) => {
    const reason = await unreadyReason(app.db);
    return reason === undefined ? { status: 'ok' } : reply.code(503).send({ status: 'not ready', reason });
  });
}
