import { randomInt } from 'node:crypto';
import type { Repositories } from '../db/repositories/index.js';
import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import type { FavouriteOwner, PlayedGame } from '../db/repositories/teams.js';
import type { Official } from './officials.js';
import { resultCodes, type ResultCode } from './team-form.js';

const RESULTS_SHOWN = 5;

export type FavouriteRow = Awaited<ReturnType<Repositories['teams']['favourites']>>[number];

/** A favourite team with whether the viewing official coaches it and how its latest games went. */
export interface Favourite {
  row: FavouriteRow;
  coached: boolean;
  results: ResultCode[];
  /** The points of its game scored live now, its own first ("140–97"); empty when none is, or none is scored yet. */
  liveScore: string;
}

function liveScoreOf(teamId: number, game: PlayedGame | undefined): string {
  if (!game || game.home_1 === null || game.away_1 === null) return '';
  const [own, other] = game.home_team_id === teamId ? [game.home_1, game.away_1] : [game.away_1, game.home_1];
  return `${own}–${other}`;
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
  const games = await repos.teams.latestGames(
    rows.map((r) => r.team_id),
    RESULTS_SHOWN,
  );
  return rows.map((row) => {
    const { played, live } = games.get(row.team_id)!;
    return {
      row,
      coached: official?.coaches(row.team_id) ?? false,
      results: resultCodes(row.team_id, played),
      liveScore: liveScoreOf(row.team_id, live),
    };
  });
}
