/*
 * Serves the fixture, draw, result and scoring lists, the away side's answer to a score, and the
 * ladder. The four lists draw on one shared set of kept pages, while ladder answers have a keep of
 * their own; both are sized by the same option. A list request loads its games for the signed-in
 * caller first, and the answer functions then shape them with the server's clock. Answering a
 * score is the one handler that opens a transaction, and live streams hear of it once that has
 * committed.
 */
import type { FastifyInstance } from 'fastify';
import { associationByMaster } from '../domain/associations.js';
import { divisionLadder } from '../domain/division-ladder.js';
import { answeredSurveys, gameLists } from '../domain/game-lists.js';
import { answerScore } from '../domain/score-decisions.js';
import { scoringList } from '../domain/scoring-list.js';
import { drawListAnswer, fixtureListAnswer } from '../http/answers/fixtures.js';
import { ladderResult } from '../http/answers/ladders.js';
import { AnswerKeep } from '../http/answer-keep.js';
import { resultListAnswer } from '../http/answers/results.js';
import { scoringListAnswer } from '../http/answers/scoring-list.js';
import { endpoint } from '../http/endpoint.js';
import { tellAfterCommit } from './live-telling.js';
import { association, id, int, optional } from '../http/form.js';
import { emptyText, listFields, pageField } from '../http/list-fields.js';

export interface EventsOptions {
  /**
   * How many pages (and filters, and sub-associations' filter lists) of the game lists, and
   * answers of each other read, are kept between requests; 0 keeps none.
   */
  listCacheEntries?: number;
}

/** The game lists, answering a score, and the ladders; the score page's endpoints are in score-page.ts. */
export async function eventsRoutes(app: FastifyInstance, options: EventsOptions): Promise<void> {
  const { repos, services } = app;
  // Only a missing option becomes 1000: a 0 passes through `??` unchanged, so keeping can be
  // switched off.
  const entries = options.listCacheEntries ?? 1000;
  const lists = gameLists(repos, { entries });
  const ladders = new AnswerKeep(entries);
  const upcomingFields = { ...listFields, ...pageField, associationID: association(), clientTimeZone: emptyText(), eventDate: emptyText() };

  endpoint(app, 'events/getFixtureListTierBased', upcomingFields, async (form, caller) => {
    const page = await lists.listPage(caller.person, form, 'date', form.offset);
    // Surveys are looked up for the games of this page alone, so the page must be loaded first; it
    // also supplies the official they are looked up for.
    return fixtureListAnswer(page, await answeredSurveys(repos, page.page.games, page.viewer.official), services.now());
  });

  endpoint(app, 'events/getDrawListTierBased', upcomingFields, async (form, caller) => {
    const page = await lists.listPage(caller.person, form, 'round', form.offset);
    return drawListAnswer(page, await answeredSurveys(repos, page.page.games, page.viewer.official), services.now());
  });

  const resultFields = { ...listFields, ...pageField, associationID: association(), eventMonth: emptyText(), eventYear: emptyText() };
  endpoint(app, 'events/getResultListTierBased', resultFields, async (form, caller) => {
    const page = await lists.listPage(caller.person, form, 'played', form.offset);
    return resultListAnswer(page, await answeredSurveys(repos, page.page.games, page.viewer.official), services.now());
  });

  const scoringFields = { ...listFields, associationid: association(), clientTimeZone: emptyText(), eventDate: emptyText() };
  endpoint(app, 'events/getScoringListTierBased', scoringFields, async (form, caller) =>
    scoringListAnswer(await scoringList(repos, lists, caller.person, form), services.now()),
  );

  const decisionFields = { acceptProtest: int(0, 1), eventId: id(), scoreVersion: optional(id()) };
  endpoint(
    app,
    'events/updateAcceptProtestByAway',
    decisionFields,
    async (form, caller, { store, afterCommit }) => {
      // The answer is judged and written through `tx`, so both belong to one transaction.
      // `scoreVersion` may be left out, and is passed on as it came.
      const outcome = await store.transaction((tx) =>
        answerScore(tx, caller.person, form.eventId, form.acceptProtest, form.scoreVersion, services.now().toISOString()),
      );
      // An accepted answer need not carry anything to tell, hence the second test.
      // `tellAfterCommit` only builds a function here; nothing is published until `afterCommit`
      // runs it.
      if (outcome.ok && outcome.told) afterCommit(tellAfterCommit(app)(outcome.told.associationId, outcome.told.change));
      return outcome.ok ? { SUCCESS: true, UPDATEACCEPTPROTESTBYAWAY: true } : { SUCCESS: false, MESSAGE: outcome.message };
    },
    { once: true },
  );

  endpoint(
    app,
    'events/getLadderResultMicroTierBased_V3',
    { divisionId: id(), masterPersonId: id(), isRound: int(0, 1), clientId: id(), associationId: association(), person_id: optional(id()) },
    async (form) => {
      // The key must name whatever the work below reads from the form, or two ladders would share
      // one answer. Person 12, no association, division 34 and client 5 give "12::34:5"; with
      // association 7 it is "12:7:34:5".
      const key = `${form.masterPersonId}:${form.associationId ?? ''}:${form.divisionId}:${form.clientId}`;
      return ladders.answer(key, await repos.cacheVersions.read(), ['lists'], async () => {
        const assoc = await associationByMaster(repos, form.masterPersonId);
        return {
          SUCCESS: true as const,
          GETLADDERRESULT: ladderResult(await divisionLadder(repos, assoc.id, form.associationId, form.divisionId, form.clientId)),
        };
      });
    },
  );
}
