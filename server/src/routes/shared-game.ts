import type { FastifyInstance } from 'fastify';
import { sharedGame } from '../http/answers/fixtures.js';
import { endpoint } from '../http/endpoint.js';
import { id } from '../http/form.js';

/** The game a shared link opens on, for anyone who has the link. */
export async function sharedGameRoutes(app: FastifyInstance): Promise<void> {
  const { repos } = app;
  endpoint(app, 'events/getSharedGame', { eventId: id() }, async (form) => {
    const [game] = await repos.games.rows([form.eventId]);
    return game ? { SUCCESS: true, GETGAME: sharedGame(game) } : { SUCCESS: false, MESSAGE: 'Unknown game' };
  });
}
