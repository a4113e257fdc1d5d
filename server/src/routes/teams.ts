/*
 * Serves association settings, competitions, clubs and their teams, the favourite teams of a
 * device or person, and the choices for the ladder page. Reads mostly go through a keep: the
 * handler builds a key from what the answer depends on, reads the current cache versions and names
 * the groups of data involved. Favourites belong to an owner, either a device known by its key or
 * a person proven by the session, and device and person endpoints share the same helpers. Answers
 * for officials are worked out afresh, since they show more than the owner alone determines.
 */
import type { FavouriteTeamAnswer, SetFavouriteTeamAnswer } from '@dunmo/contract';
import type { FastifyInstance } from 'fastify';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import { associationByAppName, associationByMaster } from '../domain/associations.js';
import { favouriteTeamIds } from '../domain/favourite-team-ids.js';
import { favouriteTeams, newFavouriteId } from '../domain/favourites.js';
import { officialOf, type Official } from '../domain/officials.js';
import { bySport } from '../domain/sport-divisions.js';
import { deviceOwner, favouritesOwner, personOwner, provenPerson, viewerOf } from '../domain/viewer.js';
import { ownerKey } from '../db/repositories/favourite-owner.js';
import { AnswerKeep } from '../http/answer-keep.js';
import { favouriteTeam } from '../http/answers/favourites.js';
import { ladderGame } from '../http/answers/ladders.js';
import { club, settings, sportCategories, subAssociation } from '../http/answers/teams.js';
import { endpoint } from '../http/endpoint.js';
import { association, id, optional, text } from '../http/form.js';

const deviceKey = () => text(200, { allowEmpty: false });
const deviceName = () => text(200);
const appName = () => text(200);
const NOT_SIGNED_IN = 'Your session has ended: sign in again.';

export interface TeamsOptions {
  /** How many answers of each read are kept between requests; 0 keeps none. */
  keptAnswers?: number;
}

export async function teamsRoutes(app: FastifyInstance, options: TeamsOptions): Promise<void> {
  const { repos, services } = app;
  const now = () => services.now().toISOString();
  const entries = options.keptAnswers ?? 1000;
  // `kept` is a function, so each call makes a new keep; `followed` is a single shared reader of
  // the teams an owner follows.
  const [kept, followed] = [() => new AnswerKeep(entries), favouriteTeamIds(repos, entries)];
  // The keeps must stay separate because their keys could collide: an app named "12" and the
  // competitions of person 12 both use the key "12".
  const [settingsKept, competitionsKept, clubsKept, clubTeamsKept, favouritesKept, ladderGamesKept] = [
    kept(),
    kept(),
    kept(),
    kept(),
    kept(),
    kept(),
  ];

  endpoint(app, 'teams/AssociationSettings', { app_name: appName() }, async (form) =>
    settingsKept.answer(form.app_name, await repos.cacheVersions.read(), ['catalogue'], async () => {
      const found = await repos.associations.byAppName(form.app_name);
      // The failure is returned from inside the kept work as well, so it falls under the same
      // 'catalogue' version as a found association.
      return found ? { SUCCESS: true as const, SETTINGS: settings(found) } : { SUCCESS: false as const };
    }),
  );

  endpoint(app, 'teams/getCompetitionsFilter', { masterPersonId: id() }, async (form) =>
    competitionsKept.answer(String(form.masterPersonId), await repos.cacheVersions.read(), ['catalogue'], async () => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      return { SUCCESS: true as const, GETFILTER: (await repos.associations.subAssociations(assoc.id)).map(subAssociation) };
    }),
  );

  // The key joins person and sub-association, with an empty end when none is chosen: "12:" for all
  // of person 12's, "12:7" for sub-association 7.
  endpoint(app, 'teams/getClubList', { masterPersonId: id(), associationID: association(), person_id: optional(id()) }, async (form) =>
    clubsKept.answer(`${form.masterPersonId}:${form.associationID ?? ''}`, await repos.cacheVersions.read(), ['catalogue'], async () => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      return { SUCCESS: true as const, GETCLUBLIST: (await repos.teams.clubs(assoc.id, form.associationID)).map(club) };
    }),
  );

  endpoint(
    app,
    'teams/getTeamByClub',
    {
      Club_id: id(),
      masterPersonId: id(),
      AppName: appName(),
      associationId: association(),
      person_id: optional(id()),
      DeviceKey: optional(deviceKey()),
      DeviceName: optional(deviceName()),
    },
    async (form, caller) => {
      // `DeviceKey` may be left out here, unlike in the device endpoints below, so the owner is
      // settled from whichever of the two the request proves or gives.
      const owner = favouritesOwner(provenPerson(caller.person, form.person_id), form.DeviceKey);
      const versions = await repos.cacheVersions.read(owner);
      // The answer shows which of the club's teams the asker follows: askers following the same teams share it.
      const ids = await followed(owner, versions);
      // Person 12, club 40, no sub-association and followed teams 5 and 9 give "12:40::5,9".
      // Leaving the ids out would show one asker's followed teams to another.
      const key = `${form.masterPersonId}:${form.Club_id}:${form.associationId ?? ''}:${ids.join(',')}`;
      return clubTeamsKept.answer(key, versions, ['catalogue'], async () => {
        const assoc = await associationByMaster(repos, form.masterPersonId);
        // The club is looked up within the association, and its teams are then read by the id
        // found. A club that does not belong there ends as 'Unknown club' before its teams are
        // read.
        const found = await repos.teams.club(assoc.id, form.Club_id);
        if (!found) return { SUCCESS: false as const, CLUBLOGO: '', GETTEAMBYCLUB: [], MESSAGE: 'Unknown club' };
        const rows = await repos.teams.teamsOfClub(found.id, form.associationId);
        return { SUCCESS: true as const, CLUBLOGO: found.logo_path, GETTEAMBYCLUB: sportCategories(rows, new Set(ids)) };
      });
    },
  );

  // Lists an owner's favourites for both the device and the person endpoint. The work sits in
  // `answer`, so the fresh and the kept path give the same shape.
  const listFavourites = async (appNameValue: string, scope: SubAssociationScope, owner: FavouriteOwner, official?: Official) => {
    const answer = async () => {
      const assoc = await associationByAppName(repos, appNameValue);
      return {
        SUCCESS: true,
        GETFAVOURITETEAM: (await favouriteTeams(repos, owner, assoc.id, scope, official)).map(favouriteTeam),
      } satisfies FavouriteTeamAnswer;
    };
    // An official's tiles show which teams they coach: worked out for each request.
    if (official) return answer();
    // The owner is part of the key, and the versions are read for that owner too, because the list
    // is theirs alone. It rests on two groups of data, 'lists' and 'favourites', so both are
    // named.
    return favouritesKept.answer(
      `${appNameValue}:${scope ?? ''}:${ownerKey(owner)}`,
      await repos.cacheVersions.read(owner),
      ['lists', 'favourites'],
      answer,
    );
  };

  endpoint(
    app,
    'teams/getFavouriteTeamByDeviceId',
    { AppName: appName(), associationID: association(), DeviceKey: deviceKey(), DeviceName: deviceName() },
    (form) => listFavourites(form.AppName, form.associationID, deviceOwner(form.DeviceKey)),
  );

  endpoint(app, 'teams/getFavouriteTeam', { AppName: appName(), associationID: association(), person_id: id() }, async (form, caller) => {
    const person = provenPerson(caller.person, form.person_id);
    if (!person) return { SUCCESS: false, GETFAVOURITETEAM: [], MESSAGE: NOT_SIGNED_IN };
    // The official is looked up for a proven person only. The device endpoint above passes none,
    // so its answers always take the kept path.
    return listFavourites(form.AppName, form.associationID, personOwner(person), await officialOf(repos, person));
  });

  // Adds a favourite for either kind of owner. The team must belong to the app's association;
  // otherwise the answer is 'Unknown team' and nothing is written. A new favourite id is made for
  // each call, but the app is given what the repository returns.
  const addFavourite = async (appNameValue: string, teamId: number, owner: FavouriteOwner): Promise<SetFavouriteTeamAnswer> => {
    const assoc = await associationByAppName(repos, appNameValue);
    if (!(await repos.teams.teamInAssociation(assoc.id, teamId))) return { SUCCESS: false, MESSAGE: 'Unknown team' };
    return { SUCCESS: true, SETFAVOURITETEAM: await repos.teams.addFavourite(owner, teamId, newFavouriteId(), now()) };
  };

  endpoint(
    app,
    'teams/setFavouriteTeamByDeviceId',
    { club_division_id: id(), AppName: appName(), DeviceKey: deviceKey(), DeviceName: deviceName() },
    (form) => addFavourite(form.AppName, form.club_division_id, deviceOwner(form.DeviceKey)),
  );

  endpoint(app, 'teams/setFavouriteTeam', { club_division_id: id(), AppName: appName(), person_id: id() }, async (form, caller) => {
    // The owner is built from the proven person, not from the number in the form, so a form alone
    // cannot add to someone's favourites.
    const person = provenPerson(caller.person, form.person_id);
    if (!person) return { SUCCESS: false, MESSAGE: NOT_SIGNED_IN };
    return addFavourite(form.AppName, form.club_division_id, personOwner(person));
  });

  endpoint(app, 'teams/removeFavouriteTeamDeviceId', { favourite_team_id: id() }, async (form) => ({
    SUCCESS: true,
    REMOVEFAVOURITETEAM: await repos.teams.removeFavourite(form.favourite_team_id, 'device'),
  }));

  // The app names only the favourite here, so the session says whose it must be.
  endpoint(app, 'teams/removeFavouriteTeam', { favourite_team_id: id() }, async (form, { person }) => {
    if (!person) return { SUCCESS: false, REMOVEFAVOURITETEAM: false, MESSAGE: NOT_SIGNED_IN };
    // The session's person id goes along as text, so the removal is limited to that person's
    // favourites and not just to the id sent.
    return { SUCCESS: true, REMOVEFAVOURITETEAM: await repos.teams.removeFavourite(form.favourite_team_id, 'person', String(person.id)) };
  });

  endpoint(
    app,
    'teams/getLadderGame',
    {
      DeviceKey: deviceKey(),
      DeviceName: deviceName(),
      masterPersonId: id(),
      AppName: appName(),
      associationID: association(),
      person_id: optional(id()),
    },
    async (form, caller) => {
      const viewer = await viewerOf(repos, caller.person, { deviceKey: form.DeviceKey, personId: form.person_id });
      // Held as a function because it is used in two ways below: run at once for an official, or
      // handed to the keep, which may already have an answer.
      const answer = async () => {
        const assoc = await associationByMaster(repos, form.masterPersonId);
        // Both reads need the association's id but not each other's result, so they run side by
        // side once it is known. If either fails, the whole answer fails.
        const [divisions, favourites] = await Promise.all([
          repos.catalogue.divisions(assoc.id, form.associationID),
          favouriteTeams(repos, viewer.owner, assoc.id, form.associationID, viewer.official),
        ]);
        return { SUCCESS: true as const, GETGAME: bySport(divisions).map(ladderGame), FAVOURITETEAM: favourites.map(favouriteTeam) };
      };
      // The key below names the owner but not the official, so an official's answer must not reach
      // the keep, where it would be filed as an ordinary one.
      if (viewer.official) return answer();
      const key = `${form.masterPersonId}:${form.associationID ?? ''}:${ownerKey(viewer.owner)}`;
      return ladderGamesKept.answer(key, await repos.cacheVersions.read(viewer.owner), ['lists', 'favourites'], answer);
    },
  );
}
