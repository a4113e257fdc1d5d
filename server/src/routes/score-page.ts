/*
 * Serves the page on which an official enters a score: reading and saving it, switching live
 * scoring on or off, its history and the questionnaires' questions. Handlers pass the session's
 * person to the domain functions, which answer with either a refusal or a result. After a
 * successful change the handler queues the news for the live streams and followers through
 * `afterCommit`, so nothing is told of a change that was not committed. Refusals are ordinary
 * answers, not thrown errors.
 */
import type { Refusal } from '@dunmo/contract';
import type { FastifyInstance } from 'fastify';
import { MAX_PICTURE_BYTES, removeScoreSheet } from '../domain/pictures.js';
import { gameToScore, SIGN_IN_TO_SCORE } from '../domain/score-entry.js';
import { scoreHistory } from '../domain/score-history.js';
import { liveChangeOf } from '../domain/live-change.js';
import { switchLive } from '../domain/score-live.js';
import { saveScore } from '../domain/score-save.js';
import { scoreHistoryEntry } from '../http/answers/score-history.js';
import { storedScore, surveyQuestion } from '../http/answers/score-page.js';
import { endpoint } from '../http/endpoint.js';
import { tellAfterCommit } from './live-telling.js';
import { id, int, optional, text } from '../http/form.js';

const flag = () => int(0, 1);
/**
 * One score of 0 to 500, or nothing: a field left out is not the same as a score of 0.
 */
const value = () => optional(int(0, 500));

/**
 * What the score page asks of the events group: the stored score, saving a score, live scoring,
 * the score's history and the questionnaires' questions. Each change needs the signed-in official's right to the game,
 * and is checked and written in one transaction.
 */
export async function scorePageRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;
  // The bare refusal is spread into wider answers where the app also expects its list fields,
  // which are then sent empty.
  const refused = (message: string): Refusal => ({ SUCCESS: false, MESSAGE: message });
  const told = tellAfterCommit(app);

  endpoint(app, 'events/getEventScoreTierBased', { eventId: id() }, async (form, caller) => {
    const found = await gameToScore(repos, caller.person, form.eventId);
    return found.ok ? { SUCCESS: true, GETGAMESCORE: [storedScore(found.game)] } : { ...refused(found.message), GETGAMESCORE: [] };
  });

  // The picture arrives as text, and base64 writes 3 bytes as 4 characters: a limit of 300 bytes
  // would allow 400 characters, plus 64 to spare. The body limit of 8 MiB has to hold that text
  // and the other fields, so raise the two together. `isFinish` is either 1 or left out; a 0 is
  // refused.
  endpoint(
    app,
    'events/saveGameScoreTierBased',
    {
      eventId: id(),
      forfeiteHome: flag(),
      washout: flag(),
      forfeiteAway: flag(),
      reportHome: text(2000),
      home_best_player: text(100),
      away_best_player: text(100),
      isFinish: optional(int(1, 1)),
      image: optional(text(Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64)),
      homescore: value(),
      awayscore: value(),
      tier2homeScore: value(),
      tier2AwayScore: value(),
      tier3homeScore: value(),
      tier3AwayScore: value(),
      tier4homeScore: value(),
      tier4AwayScore: value(),
      tier5homeScore: value(),
      tier5AwayScore: value(),
    },
    async (form, caller, { store, afterCommit }) => {
      // `saveScore` gets the store rather than a `tx`, since no transaction is opened here. The
      // flat form fields become home and away pairs in tier order: 3 to 1, with 10 to 8 in the
      // second tier, starts as [[3, 1], [10, 8]]. Swapping a pair or moving a row would credit
      // points to the wrong side or tier.
      const outcome = await saveScore(
        store,
        services.pictures,
        caller.person,
        {
          ...form,
          columns: [
            [form.homescore, form.awayscore],
            [form.tier2homeScore, form.tier2AwayScore],
            [form.tier3homeScore, form.tier3AwayScore],
            [form.tier4homeScore, form.tier4AwayScore],
            [form.tier5homeScore, form.tier5AwayScore],
          ],
        },
        services.now(),
      );
      // Leaving here skips both `afterCommit` calls below, so a refused save tells nobody and
      // removes no photo.
      if (!outcome.ok) return refused(outcome.message);
      afterCommit(told(outcome.associationId, outcome.change, outcome.pushQueued));
      // The replaced photo goes once the new one is committed; one left behind costs only disk space.
      const replaced = outcome.replaced;
      // There is something to remove only when an earlier photo was replaced. A failed removal is
      // caught and logged, so it does not reject the step after the commit.
      if (replaced)
        afterCommit(() =>
          removeScoreSheet(services.pictures.dir, replaced).catch((err: unknown) =>
            app.log.warn({ err }, 'a replaced score sheet stayed on disk'),
          ),
        );
      return { SUCCESS: true, SAVEGAMESCORETIERBASED: true };
    },
    { bodyLimit: 8 * 1024 * 1024, withoutSession: refused(SIGN_IN_TO_SCORE), once: true },
  );

  endpoint(
    app,
    'events/setEventLive',
    { eventId: id() },
    (form, caller, { store, afterCommit }) =>
      store.transaction(async (tx) => {
        // The `true` switches live scoring on; the cancelling endpoint below makes the same call
        // with `false`.
        const outcome = await switchLive(tx, caller.person, form.eventId, true, services.now());
        if (!outcome.ok) return { ...refused(outcome.message), GETGAMESCORE: [] };
        // The news is built from the game as the switch returned it, not from a fresh read. It is
        // registered inside the transaction but runs after the commit.
        afterCommit(told(outcome.game.association_id, liveChangeOf(outcome.game), outcome.pushQueued));
        return { SUCCESS: true, GETGAMESCORE: [storedScore(outcome.game)] };
      }),
    { once: true },
  );

  // Only a game still under way goes back to the fixtures; one with a result keeps it.
  endpoint(
    app,
    'events/setCancelLiveScoring',
    { liveScoring: int(0, 0), eventid: id() },
    (form, caller, { store, afterCommit }) =>
      store.transaction(async (tx) => {
        // The form accepts no `liveScoring` but 0, so this endpoint cannot switch a game on, and
        // the direction is fixed here.
        const outcome = await switchLive(tx, caller.person, form.eventid, false, services.now());
        if (!outcome.ok) return refused(outcome.message);
        afterCommit(told(outcome.game.association_id, liveChangeOf(outcome.game), outcome.pushQueued));
        return { SUCCESS: true };
      }),
    { once: true },
  );

  endpoint(app, 'events/getScoreHistory', { eventId: id() }, async (form, caller) => {
    const found = await scoreHistory(repos, caller.person, form.eventId);
    if (!found.ok) return { ...refused(found.message), GETSCOREHISTORY: [], LABELS: [] };
    // The entries are shaped in the time zone that came with the history, not the server's.
    return { SUCCESS: true, GETSCOREHISTORY: found.entries.map((e) => scoreHistoryEntry(e, found.timeZone)), LABELS: found.labels };
  });

  endpoint(app, 'events/getCoachSurvey', { surveyId: id() }, async (form, caller) => {
    if (!caller.person) return { ...refused('Sign in to fill in questionnaires.'), SURVEYQUESTION: [] };
    // The sign-in test above must come first, because this line reads the person's association. A
    // questionnaire of another association gets the same message as one that is not known, so the
    // answer does not reveal that it exists.
    if ((await repos.surveys.associationOf(form.surveyId)) !== caller.person.association_id) {
      return { ...refused('Unknown questionnaire.'), SURVEYQUESTION: [] };
    }
    return { SUCCESS: true, SURVEYQUESTION: (await repos.surveys.questions(form.surveyId)).map(surveyQuestion) };
  });
}
