import { firstRowIn } from '../shared-database.ts';
import { scoresDataDir } from '../test-server.ts';

/** The id of the seeded day's game between these teams, home first, on the scoring journeys' server. */
export async function seededGameId(home: string, away: string): Promise<string> {
  const row = await firstRowIn<{ id: number | string }>(
    scoresDataDir,
    `SELECT game.id FROM game JOIN team home ON home.id = game.home_team_id JOIN team away ON away.id = game.away_team_id
     WHERE home.name = ? AND away.name = ? AND game.game_date = '2026-03-18'`,
    home,
    away,
  );
  if (!row) throw new Error(`No game of ${home} against ${away} on the seeded day`);
  return String(row.id);
}
