import { request } from 'node:http';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { dayInZone } from '../../../server/dist/domain/clock-text.js';
import { ASSOCIATION } from '../../../server/dist/seed/catalogue.js';
import type { SeedOptions } from '../../../server/dist/seed/season.js';
import { seedDatabase } from '../../../server/dist/seed/seed-database.js';

/** A signed-in official with the games of the day their school may score now. */
export interface ScoringOfficial {
  auth: Record<string, string>;
  games: number[];
}

/** A season seeded around today on the association's clock, so that its officials may score today's games. */
export async function seedGameDay(dir: string, seed: SeedOptions): Promise<string> {
  const file = join(dir, 'game-day.db');
  await seedDatabase(
    { kind: 'sqlite', file },
    { ...seed, today: dayInZone(new Date(), ASSOCIATION.timeZone), logosDir: join(dir, 'game-day-logos') },
  );
  return file;
}

/** An answer's status, headers and bytes as they came, not decoded. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Posts a form and keeps the answer's bytes as sent (fetch would decode them). */
export const rawPost = (url: string, body: string, headers: Record<string, string> = {}) =>
  new Promise<RawAnswer>((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });

/** Signs every school's official in on the served season and gives those with a home game today, as the score rules let them score. */
export async function scoringOfficials(origin: string, file: string, password: string): Promise<ScoringOfficial[]> {
  const db = new SQLite(file, { readonly: true });
  const today = dayInZone(new Date(), ASSOCIATION.timeZone);
  const coaches = db.prepare("select id, username from person where username like 'coach.%' order by id").all() as {
    id: number;
    username: string;
  }[];
  const gamesOf = db.prepare(
    "select distinct g.id from game g join coach_team ct on ct.team_id = g.home_team_id where ct.person_id = ? and g.status in ('scheduled', 'live') and g.game_date = ?",
  );
  const officials: ScoringOfficial[] = [];
  for (const c of coaches) {
    const games = (gamesOf.all(c.id, today) as { id: number }[]).map((g) => g.id);
    if (games.length === 0) continue;
    const answer = await rawPost(
      `${origin}/rest/vexo/users/validateUser`,
      new URLSearchParams({ username: c.username, password }).toString(),
    );
    const token = (JSON.parse(answer.body.toString()) as { VALIDATEUSER: { session_token: string }[] }).VALIDATEUSER[0]!.session_token;
    officials.push({ auth: { authorization: `Bearer ${token}` }, games });
  }
  db.close();
  if (officials.length === 0) throw new Error('No official has a game to score today in the seeded season');
  return officials;
}

// A save that is no forfeit or washout, with nothing but the points.
const POINTS_ONLY = { forfeiteHome: '0', washout: '0', forfeiteAway: '0', reportHome: '', home_best_player: '', away_best_player: '' };

/** An interim score of one of the official's games, as the score page saves it. */
export const interimScore = (gameId: number, home: number, away: number) =>
  new URLSearchParams({ eventId: String(gameId), ...POINTS_ONLY, homescore: String(home), awayscore: String(away) }).toString();
