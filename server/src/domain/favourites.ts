import { randomInt } from 'node:crypto';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { Repositories } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { resultCodes } from './team-form.js';

const RESULTS_SHOWN = 5;

/** The favourite record the app shows as a tile and offers in its filter. */
export interface FavouriteTeam {
  favouriteTeamId: number;
  teamName: string;
  divisionId: number;
  divisionName: string;
  clientId: number;
  clientName: string;
  sportName: string;
  logopath: string;
  isAdmin: number;
  result: string[];
}

export const deviceOwner = (deviceKey: string): FavouriteOwner => ({ kind: 'device', key: deviceKey });
export const personOwner = (person: Person): FavouriteOwner => ({ kind: 'person', key: String(person.id) });

/** Favourite ids are random so that nobody can walk through other devices' favourites by number. */
export const newFavouriteId = () => randomInt(1, 2 ** 47);

export async function favouriteTeams(
  repos: Repositories,
  owner: FavouriteOwner,
  associationId: number,
  subAssociationId: number,
  coach?: Person,
): Promise<FavouriteTeam[]> {
  const rows = await repos.teams.favourites(owner, associationId, subAssociationId);
  const coached = new Set(coach ? await repos.people.coachedTeamIds(coach.id) : []);
  return Promise.all(
    rows.map(async (r) => ({
      favouriteTeamId: r.favourite_id,
      teamName: r.team_name,
      divisionId: r.division_id,
      divisionName: r.division_name,
      clientId: r.sport_id,
      clientName: r.sport_name,
      sportName: r.sport_name,
      logopath: r.club_logo,
      isAdmin: coached.has(r.team_id) ? 1 : 0,
      result: resultCodes(r.team_id, await repos.teams.latestPlayed(r.team_id, RESULTS_SHOWN)),
    })),
  );
}
