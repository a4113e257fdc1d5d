import type { FastifyInstance } from 'fastify';
import { fixtureFilterKeys } from '../domain/filter-lists.js';
import { PAGE_SIZE, upcomingPage } from '../domain/game-lists.js';
import type { GameOrder } from '../db/repositories/games.js';
import { endpoint } from '../http/endpoint.js';
import { associationField, emptyText, listFields, pageField } from '../http/list-fields.js';

export async function eventsRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;
  const upcomingFields = { ...listFields, ...pageField, ...associationField, clientTimeZone: emptyText(), eventDate: emptyText() };

  const upcoming = (path: string, order: GameOrder) =>
    endpoint(app, path, upcomingFields, async (form, request) => {
      const page = await upcomingPage(repos, services, request, form, order, form.offset);
      return {
        SUCCESS: true,
        GETFIXTURELIST: page.groups,
        TOTALRECORDS: page.total,
        FETCHRECORDS: PAGE_SIZE,
        CURRENTROWS: page.rows,
        ...fixtureFilterKeys(page.lists),
      };
    });

  upcoming('events/getFixtureListTierBased', 'date');
  upcoming('events/getDrawListTierBased', 'round');
}
