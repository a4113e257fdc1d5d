/*
 * Serves an association's notifications, one by one or as a list, and saves the answers to a
 * game's questionnaires. The reads go through keeps tied to the cache versions, which are read
 * anew for each request. A list narrowed to favourite teams first settles who is asking, then
 * which teams they follow, and only then looks for a kept answer. Saving a questionnaire bypasses
 * the keeps and does its checks and its write in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { CacheVersions } from '../db/repositories/cache-versions.js';
import { associationByMaster } from '../domain/associations.js';
import { favouriteTeamIds } from '../domain/favourite-team-ids.js';
import { gameToScore } from '../domain/score-entry.js';
import { checkedAnswers } from '../domain/surveys.js';
import { favouritesOwner, provenPerson } from '../domain/viewer.js';
import { AnswerKeep } from '../http/answer-keep.js';
import { groupMessage } from '../http/answers/notifications.js';
import { endpoint } from '../http/endpoint.js';
import { answerList, id, idList, int, optional, text } from '../http/form.js';

export interface PlayersOptions {
  /** How many answers of each read are kept between requests; 0 keeps none. */
  keptAnswers?: number;
}

export async function playersRoutes(app: FastifyInstance, options: PlayersOptions): Promise<void> {
  const { repos, services } = app;
  const entries = options.keptAnswers ?? 1000;
  const followed = favouriteTeamIds(repos, entries);
  // The two reads have separate keeps, each with room for `entries` answers, so a busy list does
  // not push out single notifications.
  const [listsKept, notificationsKept] = [new AnswerKeep(entries), new AnswerKeep(entries)];

  endpoint(
    app,
    'players/AssociationNotification',
    {
      newestFirst: int(0, 1),
      messageType: int(0, 9),
      isFavTeam: optional(int(0, 1)),
      masterPersonId: id(),
      PersonId: optional(id()),
      deviceKey: optional(text(200)),
      deviceName: optional(text(200)),
    },
    async (form, caller) => {
      // Undefined means no narrowing by team. That differs from an empty array, which is what an
      // asker who follows nothing would have.
      let teamIds: number[] | undefined;
      let versions: CacheVersions;
      if (form.isFavTeam === 1) {
        // A person's teams only with that person's session; a device's by its key.
        const person = provenPerson(caller.person, form.PersonId);
        // A named person whom the session does not prove is refused outright, so the request never
        // slips through to the device's teams under that person's name. With no `PersonId` the
        // device key decides.
        if (form.PersonId !== undefined && !person)
          return { SUCCESS: false, GETGROUPMESSAGE: [], MESSAGE: 'Your session has ended: sign in again.' };
        const owner = favouritesOwner(person, form.deviceKey);
        // The versions are read for this owner, and the same ones serve both the followed teams
        // and the kept list below.
        versions = await repos.cacheVersions.read(owner);
        teamIds = await followed(owner, versions);
      } else versions = await repos.cacheVersions.read();
      // The list depends on the teams followed, not on who follows them: askers following the same teams share it.
      const key = `${form.masterPersonId}:${form.messageType}:${form.newestFirst}:${teamIds?.join(',') ?? 'all'}`;
      // For person 12, type 0, newest first and teams 5 and 9 the key is "12:0:1:5,9"; without
      // narrowing it ends in "all", and with no followed teams it ends in the bare colon. These
      // three must stay distinct, because they ask for different lists.
      return listsKept.answer(key, versions, ['catalogue'], async () => {
        const assoc = await associationByMaster(repos, form.masterPersonId);
        const list = await repos.notifications.list({
          associationId: assoc.id,
          messageType: form.messageType,
          teamIds,
          newestFirst: form.newestFirst === 1,
        });
        return { SUCCESS: true as const, GETGROUPMESSAGE: list.map(groupMessage) };
      });
    },
  );

  endpoint(app, 'players/viewAssociationNotification', { notificationId: id() }, async (form) =>
    notificationsKept.answer(String(form.notificationId), await repos.cacheVersions.read(), ['catalogue'], async () => {
      const found = await repos.notifications.byId(form.notificationId);
      return found ? { SUCCESS: true as const, GETGROUPMESSAGE: [groupMessage(found)] } : { SUCCESS: false as const, GETGROUPMESSAGE: [] };
    }),
  );

  endpoint(
    app,
    'players/saveSurvey',
    { surveyId: id(), eventId: id(), questionIds: idList(100), answerValues: answerList(), answerComments: optional(answerList()) },
    (form, caller, { store }) =>
      store.transaction(async (tx) => {
        // The right to the game is checked through `tx`, before the questionnaire is looked at,
        // and it also yields the game and the person used below.
        const found = await gameToScore(tx, caller.person, form.eventId);
        if (!found.ok) return { SUCCESS: false, MESSAGE: found.message };
        // The kind comes from the game's own two questionnaire ids, not from the form, and the
        // risk one is compared first. It then decides how the answers are checked.
        const kind =
          form.surveyId === found.game.risk_survey_id ? 'risk' : form.surveyId === found.game.injury_survey_id ? 'injury' : undefined;
        if (!kind) return { SUCCESS: false, MESSAGE: "This questionnaire is not one of this game's." };
        // idList drops repeats, so a question given twice is caught as a missing one.
        const answers = checkedAnswers(
          kind,
          await tx.surveys.questions(form.surveyId),
          form.questionIds,
          form.answerValues,
          form.answerComments,
        );
        // Person and club are taken from the check above, so a form cannot save answers in
        // another's name.
        await tx.surveys.saveResponse({
          surveyId: form.surveyId,
          gameId: form.eventId,
          personId: found.person.id,
          clubId: found.person.club_id,
          answers,
          now: services.now().toISOString(),
        });
        return { SUCCESS: true, SAVESURVEY: true };
      }),
    { once: true },
  );
}
