import type { PlayedGame } from '../db/repositories/teams.js';

export type ResultCode = 'W' | 'FW' | 'D' | 'L';

/** How one played game went for the team: a forfeit by the other side is "FW", one's own is a loss. */
export function resultCode(teamId: number, game: PlayedGame): ResultCode | undefined {
  const isHome = game.home_team_id === teamId;
  if (game.status === 'forfeit_home') return isHome ? 'L' : 'FW';
  if (game.status === 'forfeit_away') return isHome ? 'FW' : 'L';
  if (game.home_1 === null || game.away_1 === null) return undefined;
  const own = isHome ? game.home_1 : game.away_1;
  const other = isHome ? game.away_1 : game.home_1;
  return own > other ? 'W' : own < other ? 'L' : 'D';
}

export function resultCodes(teamId: number, games: PlayedGame[]): ResultCode[] {
  return games.map((g) => resultCode(teamId, g)).filter((c): c is ResultCode => c !== undefined);
}
