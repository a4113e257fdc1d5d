import type { FavouriteTeamAnswer, SetFavouriteTeamAnswer } from '@dunmo/contract';
import type { FastifyInstance } from 'fastify';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import { associationByAppName, associationByMaster } from '../domain/associations.js';
import { favouriteTeams, newFavouriteId } from '../domain/favourites.js';
import { officialOf, type Official } from '../domain/officials.js';
import { bySport } from '../domain/sport-divisions.js';
import { deviceOwner, favouritesOwner, personOwner, provenPerson, viewerOf } from '../domain/viewer.js';
import { favouriteTeam } from '../http/answers/favourites.js';
import { ladderGame } from '../http/answers/ladders.js';
import { club, settings, sportCategories, subAssociation } from '../http/answers/teams.js';
import { endpoint } from '../http/endpoint.js';
import { association, id, optional, text } from '../http/form.js';

const deviceKey = () => text(200, { allowEmpty: false });
const deviceName = () => text(200);
const appName = () => text(200);
const NOT_SIGNED_IN = 'Your session has ended: sign in again.';

export async function teamsRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;
  const now = () => services.now().toISOString();

  endpoint(app, 'teams/AssociationSettings', { app_name: appName() }, async (form) => {
    const found = await repos.associations.byAppName(form.app_name);
    return found ? { SUCCESS: true, SETTINGS: settings(found) } : { SUCCESS: false };
  });

  endpoint(app, 'teams/getCompetitionsFilter', { masterPersonId: id() }, async (form) => {
    const assoc = await associationByMaster(repos, form.masterPersonId);
    return { SUCCESS: true, GETFILTER: (await repos.associations.subAssociations(assoc.id)).map(subAssociation) };
  });

  endpoint(app, 'teams/getClubList', { masterPersonId: id(), associationID: association(), person_id: optional(id()) }, async (form) => {
    const assoc = await associationByMaster(repos, form.masterPersonId);
    return { SUCCESS: true, GETCLUBLIST: (await repos.teams.clubs(assoc.id, form.associationID)).map(club) };
  });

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
      const assoc = await associationByMaster(repos, form.masterPersonId);
      const found = await repos.teams.club(assoc.id, form.Club_id);
      if (!found) return { SUCCESS: false, CLUBLOGO: '', GETTEAMBYCLUB: [], MESSAGE: 'Unknown club' };
      const owner = favouritesOwner(provenPerson(caller.person, form.person_id), form.DeviceKey);
      const favourites = new Set(owner ? await repos.teams.favouriteTeamIds(owner) : []);
      const rows = await repos.teams.teamsOfClub(found.id, form.associationId);
      return { SUCCESS: true, CLUBLOGO: found.logo_path, GETTEAMBYCLUB: sportCategories(rows, favourites) };
    },
  );

  const listFavourites = async (appNameValue: string, scope: SubAssociationScope, owner: FavouriteOwner, official?: Official) => {
    const assoc = await associationByAppName(repos, appNameValue);
    return {
      SUCCESS: true,
      GETFAVOURITETEAM: (await favouriteTeams(repos, owner, assoc.id, scope, official)).map(favouriteTeam),
    } satisfies FavouriteTeamAnswer;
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
    return listFavourites(form.AppName, form.associationID, personOwner(person), await officialOf(repos, person));
  });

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
      const assoc = await associationByMaster(repos, form.masterPersonId);
      const viewer = await viewerOf(repos, caller.person, { deviceKey: form.DeviceKey, personId: form.person_id });
      const [divisions, favourites] = await Promise.all([
        repos.catalogue.divisions(assoc.id, form.associationID),
        favouriteTeams(repos, viewer.owner, assoc.id, form.associationID, viewer.official),
      ]);
      return { SUCCESS: true, GETGAME: bySport(divisions).map(ladderGame), FAVOURITETEAM: favourites.map(favouriteTeam) };
    },
  );
}
