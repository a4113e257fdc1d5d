import type { Repositories } from '../db/repositories/index.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { Person } from '../db/schema.js';
import { officialOf, type Official } from './officials.js';

/** Who is looking at a list: whose favourites it shows, and the official when the session proves one. */
export interface Viewer {
  owner: FavouriteOwner;
  official?: Official;
}

export const deviceOwner = (deviceKey: string): FavouriteOwner => ({ kind: 'device', key: deviceKey });
export const personOwner = (person: Person): FavouriteOwner => ({ kind: 'person', key: String(person.id) });

/**
 * The person a request names, only when its session is that person's: nobody sees another
 * person's favourites or scoring buttons by naming them.
 */
export const provenPerson = (caller: Person | undefined, personId: number | undefined): Person | undefined =>
  personId !== undefined && caller?.id === personId ? caller : undefined;

/** Whose favourites a request means: the proven person's, else the device's it names, else nobody's. */
export function favouritesOwner(proven: Person | undefined, deviceKey: string): FavouriteOwner;
export function favouritesOwner(proven: Person | undefined, deviceKey: string | undefined): FavouriteOwner | undefined;
export function favouritesOwner(proven: Person | undefined, deviceKey: string | undefined): FavouriteOwner | undefined {
  if (proven) return personOwner(proven);
  return deviceKey ? deviceOwner(deviceKey) : undefined;
}

export async function viewerOf(
  repos: Repositories,
  caller: Person | undefined,
  named: { personId?: number; deviceKey: string },
): Promise<Viewer> {
  const person = provenPerson(caller, named.personId);
  return { owner: favouritesOwner(person, named.deviceKey), ...(person ? { official: await officialOf(repos, person) } : {}) };
}
