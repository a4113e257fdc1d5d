import type { FastifyInstance } from 'fastify';
import { fixtureFilterKeys, resultFilterKeys } from '../domain/filter-lists.js';
import { fixtureGroups } from '../domain/fixture-pages.js';
import { PAGE_SIZE, listPage } from '../domain/game-lists.js';
import { associationByMaster } from '../domain/associations.js';
import { divisionLadder } from '../domain/ladder-answers.js';
import { resultGroups } from '../domain/result-records.js';
import { answerScore } from '../domain/score-answers.js';
import { endpoint } from '../http/endpoint.js';
import { association, id, int, optional } from '../http/form.js';
import { associationField, emptyText, listFields, pageField } from '../http/list-fields.js';

export async function eventsRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;
  const upcomingFields = { ...listFields, ...pageField, ...associationField, clientTimeZone: emptyText(), eventDate: emptyText() };

  const upcoming = (path: string, byRounds: boolean) =>
    endpoint(app, path, upcomingFields, async (form, caller) => {
      const page = await listPage(repos, caller.person, form, byRounds ? 'round' : 'date', form.offset);
      return {
        SUCCESS: true,
        GETFIXTURELIST: await fixtureGroups(repos, page, byRounds),
        TOTALRECORDS: page.total,
        FETCHRECORDS: PAGE_SIZE,
        CURRENTROWS: page.games.length,
        ...fixtureFilterKeys(page.lists),
      };
    });

  upcoming('events/getFixtureListTierBased', false);
  upcoming('events/getDrawListTierBased', true);

  const resultFields = { ...listFields, ...pageField, ...associationField, eventMonth: emptyText(), eventYear: emptyText() };
  endpoint(app, 'events/getResultListTierBased', resultFields, async (form, caller) => {
    const page = await listPage(repos, caller.person, form, 'played', form.offset);
    return {
      SUCCESS: true,
      GETRESULTLIST: resultGroups(page.games, page.viewer.official?.person),
      TOTALRECORDS: page.total,
      FETCHRECORDS: PAGE_SIZE,
      CURRENTROWS: page.games.length,
      ...resultFilterKeys(page.lists),
    };
  });

  endpoint(app, 'events/updateAcceptProtestByAway', { acceptProtest: int(0, 1), eventId: id() }, async (form, caller) => {
    const outcome = await repos.transaction((tx) => answerScore(tx, caller.person, form.eventId, form.acceptProtest, services.now().toISOString()));
    return outcome.ok ? { SUCCESS: true, UPDATEACCEPTPROTESTBYAWAY: true } : { SUCCESS: false, MESSAGE: outcome.message };
  });

  endpoint(
    app,
    'events/getLadderResultMicroTierBased_V3',
    { divisionId: id(), masterPersonId: id(), isRound: int(0, 1), clientId: id(), associationId: association(), person_id: optional(id()) },
    async (form) => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      return { SUCCESS: true, GETLADDERRESULT: await divisionLadder(repos, assoc.id, form.associationId ?? 0, form.divisionId, form.clientId) };
    },
  );
}
