import type { FastifyInstance } from 'fastify';
import { calendarTokenRoutes } from '../routes/calendar.js';
import { eventsRoutes } from '../routes/events.js';
import { playersRoutes } from '../routes/players.js';
import { pushRoutes } from '../routes/push.js';
import { scorePageRoutes } from '../routes/score-page.js';
import { sharedGameRoutes } from '../routes/shared-game.js';
import { teamsRoutes } from '../routes/teams.js';
import { usersRoutes } from '../routes/users.js';
import { authPlugin } from './auth.js';
import { largeBodiesPlugin } from './large-bodies.js';
import { logAnswered } from './request-log.js';

export interface ApiOptions {
  /** How many pages of the game lists, and answers of each other read, are kept between requests; 0 keeps none. */
  listCacheEntries?: number;
}

/**
 * The backend's endpoints, registered under their prefix with what only they need: the session
 * read before the body, large bodies a few at a time, a log line per call, and a JSON answer for
 * an endpoint that does not exist.
 */
export async function apiPlugin(app: FastifyInstance, o: ApiOptions): Promise<void> {
  await app.register(authPlugin);
  await app.register(largeBodiesPlugin);
  logAnswered(app);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ SUCCESS: false, MESSAGE: 'Unknown endpoint' }));
  await app.register(usersRoutes);
  await app.register(pushRoutes);
  await app.register(teamsRoutes, { keptAnswers: o.listCacheEntries });
  await app.register(calendarTokenRoutes);
  await app.register(eventsRoutes, { listCacheEntries: o.listCacheEntries });
  await app.register(scorePageRoutes);
  await app.register(sharedGameRoutes);
  await app.register(playersRoutes, { keptAnswers: o.listCacheEntries });
}
