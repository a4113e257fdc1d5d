import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { associationByAppName } from '../domain/associations.js';
import { calendarFeed } from '../domain/calendar-feed.js';
import { favouritesOwner, provenPerson } from '../domain/viewer.js';
import { endpoint } from '../http/endpoint.js';
import { id, optional, text } from '../http/form.js';

/** Where the calendars live, outside the API: calendar apps fetch them by GET. */
export const CALENDAR_PREFIX = '/calendar';
const TEAM_FILE = /^([1-9]\d{0,9})\.ics$/;
const TOKEN_FILE = /^([A-Za-z0-9_-]{20,100})\.ics$/;

const refuse = (reply: FastifyReply, code: 400 | 404, message: string) => reply.code(code).send({ SUCCESS: false, MESSAGE: message });

/**
 * The calendar address of My Teams, made once and kept: the signed-in person's, else the device's.
 * The address names a random token, never the device key or the person.
 */
export async function calendarTokenRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;
  endpoint(
    app,
    'teams/getCalendarFeed',
    { AppName: text(200), DeviceKey: text(200, { allowEmpty: false }), DeviceName: text(200), person_id: optional(id()) },
    async (form, caller) => {
      await associationByAppName(repos, form.AppName);
      const owner = favouritesOwner(provenPerson(caller.person, form.person_id), form.DeviceKey);
      const token = await repos.calendar.feedToken(owner, randomBytes(24).toString('base64url'), services.now().toISOString());
      return { SUCCESS: true, CALENDARPATH: `${CALENDAR_PREFIX}/devices/${token}.ics` };
    },
  );
}

/** A team's games, and the games of the teams followed by a device or person, as calendars to subscribe to. */
export async function calendarRoutes(app: FastifyInstance): Promise<void> {
  const { repos } = app;
  const host = new URL(app.services.publicUrl).host;
  const send = (reply: FastifyReply, name: string, teamIds: readonly number[]) =>
    repos.calendar.gamesOfTeams(teamIds).then((games) =>
      reply
        .type('text/calendar; charset=utf-8')
        // Asked again by calendar apps on their own schedule; a moved game must show on the next ask.
        .header('Cache-Control', 'no-cache')
        .send(calendarFeed(name, games, host)),
    );

  app.get<{ Params: { file: string } }>(`${CALENDAR_PREFIX}/teams/:file`, async (request, reply) => {
    const teamId = TEAM_FILE.exec(request.params.file)?.[1];
    if (!teamId) return refuse(reply, 400, 'Name a team as its number followed by .ics');
    const team = await repos.calendar.team(Number(teamId));
    if (!team) return refuse(reply, 404, 'Unknown team');
    return send(reply, `${team.division_name} ${team.name}`, [team.id]);
  });

  app.get<{ Params: { token: string } }>(`${CALENDAR_PREFIX}/devices/:token`, async (request, reply) => {
    const token = TOKEN_FILE.exec(request.params.token)?.[1];
    if (!token) return refuse(reply, 400, 'This is not a calendar address of ours');
    const owner = await repos.calendar.ownerOfToken(token);
    if (!owner) return refuse(reply, 404, 'Unknown calendar');
    return send(reply, 'My Teams', await repos.teams.favouriteTeamIds(owner));
  });
}
