import { randomInt } from 'node:crypto';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { Repositories } from '../db/repositories/index.js';
import { resultCodes } from './team-form.js';
import type { Official } from './officials.js';

const RESULTS_SHOWN = 5;

type FavouriteRow = Awaited<ReturnType<Repositories['teams']['favourites']>>[number];

/** A favourite as the side menu offers it. */
export interface FavouriteSummary {
  favouriteTeamId: number;
  teamName: string;
  divisionId: number;
  divisionName: string;
  clientId: number;
  clientName: string;
  sportName: string;
  logopath: string;
}

/** The favourite record the app shows as a tile: the summary with its admin mark and latest results. */
export interface FavouriteTeam extends FavouriteSummary {
  isAdmin: number;
  result: string[];
}

/** Favourite ids are random so that nobody can walk through other devices' favourites by number. */
export const newFavouriteId = () => randomInt(1, 2 ** 47);

export function favouriteSummary(r: FavouriteRow): FavouriteSummary {
  return {
    favouriteTeamId: r.favourite_id,
    teamName: r.team_name,
    divisionId: r.division_id,
    divisionName: r.division_name,
    clientId: r.sport_id,
    clientName: r.sport_name,
    sportName: r.sport_name,
    logopath: r.club_logo,
  };
}

export async function favouriteTeams(
  repos: Repositories,
  owner: FavouriteOwner,
  associationId: number,
  subAssociationId: number,
  official?: Official,
): Promise<FavouriteTeam[]> {
  const rows = await repos.teams.favourites(owner, associationId, subAssociationId);
  return Promise.all(
    rows.map(async (r) => ({
      ...favouriteSummary(r),
      isAdmin: official?.coaches(r.team_id) ? 1 : 0,
      result: resultCodes(r.team_id, await repos.teams.latestPlayed(r.team_id, RESULTS_SHOWN)),
    })),
  );
}
