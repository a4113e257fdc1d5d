import type { FastifyInstance, FastifyRequest } from 'fastify';
import { associationByAppName, associationByMaster, settingsOf } from '../domain/associations.js';
import { groupBySport } from '../domain/club-teams.js';
import { ladderGames } from '../domain/ladder-answers.js';
import { officialOf, viewerOf, type Official } from '../domain/viewer.js';
import { deviceOwner, favouriteTeams, newFavouriteId, personOwner } from '../domain/favourites.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { Person } from '../db/schema.js';
import { endpoint } from '../http/endpoint.js';
import { association, id, optional, text } from '../http/form.js';

const deviceKey = () => text(200, { allowEmpty: false });
const deviceName = () => text(200);
const appName = () => text(200);
const NOT_SIGNED_IN = 'Your session has ended: sign in again.';

export async function teamsRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;
  const now = () => services.now().toISOString();
  const personFor = (request: FastifyRequest, personId: number) => services.auth.verifiedPerson(request, personId);

  endpoint(app, 'teams/AssociationSettings', { app_name: appName() }, async (form) => {
    const found = await repos.associations.byAppName(form.app_name);
    return found ? { SUCCESS: true, SETTINGS: settingsOf(found) } : { SUCCESS: false };
  });

  endpoint(app, 'teams/getCompetitionsFilter', { masterPersonId: id() }, async (form) => {
    const assoc = await associationByMaster(repos, form.masterPersonId);
    const subs = await repos.associations.subAssociations(assoc.id);
    return { SUCCESS: true, GETFILTER: subs.map((s) => ({ ASSOCIATIONNAME: s.name, ASSOCIATIONID: s.id, ACTIVITY: s.activity })) };
  });

  endpoint(app, 'teams/getClubList', { masterPersonId: id(), associationID: association(), person_id: optional(id()) }, async (form) => {
    const assoc = await associationByMaster(repos, form.masterPersonId);
    const clubs = await repos.teams.clubs(assoc.id, form.associationID ?? 0);
    return { SUCCESS: true, GETCLUBLIST: clubs.map((c) => ({ club_id: c.id, club_name: c.name, logopath: c.logo_path })) };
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
    async (form, request) => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      const club = await repos.teams.club(assoc.id, form.Club_id);
      if (!club) return { SUCCESS: false, CLUBLOGO: '', GETTEAMBYCLUB: [], MESSAGE: 'Unknown club' };
      // Marks come from the signed-in person's favourites only when the session proves who that is.
      const person = form.person_id === undefined ? undefined : await personFor(request, form.person_id);
      const owner = person ? personOwner(person) : form.DeviceKey && form.person_id === undefined ? deviceOwner(form.DeviceKey) : undefined;
      const favourites = new Set(owner ? await repos.teams.favouriteTeamIds(owner) : []);
      const rows = await repos.teams.teamsOfClub(club.id, form.associationId ?? 0);
      return { SUCCESS: true, CLUBLOGO: club.logo_path, GETTEAMBYCLUB: groupBySport(rows, favourites) };
    },
  );

  const listFavourites = async (appNameValue: string, subAssociation: number | undefined, owner: FavouriteOwner, official?: Official) => {
    const assoc = await associationByAppName(repos, appNameValue);
    return { SUCCESS: true, GETFAVOURITETEAM: await favouriteTeams(repos, owner, assoc.id, subAssociation ?? 0, official) };
  };

  endpoint(
    app,
    'teams/getFavouriteTeamByDeviceId',
    { AppName: appName(), associationID: association(), DeviceKey: deviceKey(), DeviceName: deviceName() },
    (form) => listFavourites(form.AppName, form.associationID, deviceOwner(form.DeviceKey)),
  );

  endpoint(app, 'teams/getFavouriteTeam', { AppName: appName(), associationID: association(), person_id: id() }, async (form, request) => {
    const person = await personFor(request, form.person_id);
    if (!person) return { SUCCESS: false, GETFAVOURITETEAM: [], MESSAGE: NOT_SIGNED_IN };
    return listFavourites(form.AppName, form.associationID, personOwner(person), await officialOf(repos, person));
  });

  const addFavourite = async (appNameValue: string, teamId: number, owner: FavouriteOwner) => {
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

  endpoint(app, 'teams/setFavouriteTeam', { club_division_id: id(), AppName: appName(), person_id: id() }, async (form, request) => {
    const person = await personFor(request, form.person_id);
    if (!person) return { SUCCESS: false, MESSAGE: NOT_SIGNED_IN };
    return addFavourite(form.AppName, form.club_division_id, personOwner(person));
  });

  endpoint(app, 'teams/removeFavouriteTeamDeviceId', { favourite_team_id: id() }, async (form) => ({
    SUCCESS: true,
    REMOVEFAVOURITETEAM: await repos.teams.removeFavourite(form.favourite_team_id, 'device'),
  }));

  // The app names only the favourite here, so the session says whose it must be.
  endpoint(app, 'teams/removeFavouriteTeam', { favourite_team_id: id() }, async (form, request) => {
    const person = await services.auth.personOf(request);
    if (!person) return { SUCCESS: false, REMOVEFAVOURITETEAM: false, MESSAGE: NOT_SIGNED_IN };
    return { SUCCESS: true, REMOVEFAVOURITETEAM: await repos.teams.removeFavourite(form.favourite_team_id, 'person', String(person.id)) };
  });

  endpoint(
    app,
    'teams/getLadderGame',
    { DeviceKey: deviceKey(), DeviceName: deviceName(), masterPersonId: id(), AppName: appName(), associationID: association(), person_id: optional(id()) },
    async (form, request) => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      const viewer = await viewerOf(repos, services.auth, request, form.DeviceKey, form.person_id);
      return { SUCCESS: true, ...(await ladderGames(repos, assoc.id, form.associationID ?? 0, viewer.owner, viewer.official)) };
    },
  );
}
