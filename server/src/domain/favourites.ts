import { randomInt } from 'node:crypto';
import type { Repositories } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import type { FavouriteOwner } from '../db/repositories/teams.js';
import type { Official } from './officials.js';
import { resultCodes, type ResultCode } from './team-form.js';

const RESULTS_SHOWN = 5;

export type FavouriteRow = Awaited<ReturnType<Repositories['teams']['favourites']>>[number];

/** A favourite team with whether the viewing official coaches it and how its latest games went. */
export interface Favourite {
  row: FavouriteRow;
  coached: boolean;
  results: ResultCode[];
}

/** Favourite ids are random so that nobody can walk through other devices' favourites by number. */
export const newFavouriteId = () => randomInt(1, 2 ** 47);

export async function favouriteTeams(
  repos: Repositories,
  owner: FavouriteOwner,
  associationId: number,
  scope: SubAssociationScope,
  official?: Official,
): Promise<Favourite[]> {
  const rows = await repos.teams.favourites(owner, associationId, scope);
  return Promise.all(
    rows.map(async (row) => ({
      row,
      coached: official?.coaches(row.team_id) ?? false,
      results: resultCodes(row.team_id, await repos.teams.latestPlayed(row.team_id, RESULTS_SHOWN)),
    })),
  );
}
