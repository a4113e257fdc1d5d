import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../db/repositories/index.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { Person } from '../db/schema.js';
import type { Auth } from './auth.js';
import { deviceOwner, personOwner } from './favourites.js';

/** Who is looking at a list: a device, and perhaps an official proven by their session. */
export interface Viewer {
  owner: FavouriteOwner;
  official?: Official;
}

export interface Official {
  person: Person;
  /** Whether the official coaches the team. */
  coaches(teamId: number): boolean;
  /** Whether the official may enter the score of a game between these teams. */
  mayScore(game: { home_team_id: number; away_team_id: number }): boolean;
}

const ASSOCIATION_ADMIN = 1;

export async function officialOf(repos: Repositories, person: Person): Promise<Official> {
  const coached = new Set(await repos.people.coachedTeamIds(person.id));
  return {
    person,
    coaches: (teamId) => coached.has(teamId),
    mayScore: (g) => person.admin_level === ASSOCIATION_ADMIN || coached.has(g.home_team_id) || coached.has(g.away_team_id),
  };
}

/**
 * A person id counts only with that person's session; without it the request is treated as the
 * device's, so nobody sees another person's favourites or scoring buttons.
 */
export async function viewerOf(repos: Repositories, auth: Auth, request: FastifyRequest, deviceKey: string, personId?: number): Promise<Viewer> {
  const person = await auth.verifiedPerson(request, personId);
  if (!person) return { owner: deviceOwner(deviceKey) };
  return { owner: personOwner(person), official: await officialOf(repos, person) };
}
