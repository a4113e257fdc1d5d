import type { FastifyInstance } from 'fastify';
import { associationByAppName, associationByMaster, settingsOf } from '../domain/associations.js';
import { groupBySport } from '../domain/club-teams.js';
import { ladderGames } from '../domain/ladder-answers.js';
import { favouriteTeams, newFavouriteId } from '../domain/favourites.js';
import { officialOf, type Official } from '../domain/officials.js';
import { deviceOwner, favouritesOwner, personOwner, provenPerson, viewerOf } from '../domain/viewer.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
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
    async (form, caller) => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      const club = await repos.teams.club(assoc.id, form.Club_id);
      if (!club) return { SUCCESS: false, CLUBLOGO: '', GETTEAMBYCLUB: [], MESSAGE: 'Unknown club' };
      // Marks come from the signed-in person's favourites only when the session proves who that is.
      const owner = favouritesOwner(provenPerson(caller.person, form.person_id), form.DeviceKey);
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

  endpoint(app, 'teams/getFavouriteTeam', { AppName: appName(), associationID: association(), person_id: id() }, async (form, caller) => {
    const person = provenPerson(caller.person, form.person_id);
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
  endpoint(app, 'teams/removeFavouriteTeam', { favourite_team_id: id() }, async (form, caller) => {
    const { person } = caller;
    if (!person) return { SUCCESS: false, REMOVEFAVOURITETEAM: false, MESSAGE: NOT_SIGNED_IN };
    return { SUCCESS: true, REMOVEFAVOURITETEAM: await repos.teams.removeFavourite(form.favourite_team_id, 'person', String(person.id)) };
  });

  endpoint(
    app,
    'teams/getLadderGame',
    { DeviceKey: deviceKey(), DeviceName: deviceName(), masterPersonId: id(), AppName: appName(), associationID: association(), person_id: optional(id()) },
    async (form, caller) => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      const viewer = await viewerOf(repos, caller.person, { deviceKey: form.DeviceKey, personId: form.person_id });
      return { SUCCESS: true, ...(await ladderGames(repos, assoc.id, form.associationID ?? 0, viewer.owner, viewer.official)) };
    },
  );
}
