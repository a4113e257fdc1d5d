/*
 * Tops up the game table, drawing a division, two of its teams and a day for each missing game,
 * all in one transaction, so a failed insert leaves none behind. Games before the reference day
 * also get a final score. A database already holding the total or more gains nothing.
 */
import SQLite from 'better-sqlite3';
import { addDays } from '../../../server/dist/seed/days.js';
import { Random } from '../../../server/dist/seed/random.js';

/**
 * Adds made-up games to a seeded database until it holds `total`, spread over the weeks around
 * the reference day, so list timings can be compared between a small and a large season.
 */
export function growSeason(file: string, total: number, today: string): void {
  const db = new SQLite(file);
  const have = (db.prepare('select count(*) as n from game').get() as { n: number }).n;
  const divisions = db.prepare('select id from division').all() as { id: number }[];
  const teamsOf = db.prepare('select id from team where division_id = ?');
  const teams = new Map(divisions.map((d) => [d.id, (teamsOf.all(d.id) as { id: number }[]).map((t) => t.id)]));
  const insertGame = db.prepare(
    `insert into game (code, division_id, round_number, home_team_id, away_team_id, game_date, start_time, venue_id, field_name, is_live, live_stream_url, status)
     values (?, ?, ?, ?, ?, ?, ?, 1, 'Field 1', 0, '', ?)`,
  );
  const insertScore = db.prepare(
    `insert into score (game_id, home_1, away_1, report, home_best_player, away_best_player, image_name, is_final, updated_at)
     values (?, ?, ?, '', '', '', '', 1, ?)`,
  );
  const rng = new Random(7);
  // About 800 games a week: 99,000 missing games spread over 124 weeks, while a small top-up still
  // gets 13.
  const spanWeeks = Math.max(13, Math.ceil((total - have) / 800));
  db.transaction(() => {
    for (let i = have; i < total; i++) {
      const division = rng.pick(divisions).id;
      const list = teams.get(division)!;
      const home = rng.pick(list);
      let away = rng.pick(list);
      // A team drawn against itself meets the next one in the list instead, wrapping at the end:
      // of 4 teams, index 3 meets index 0.
      if (away === home) away = list[(list.indexOf(home) + 1) % list.length]!;
      const week = rng.int(-Math.floor(spanWeeks / 2), Math.ceil(spanWeeks / 2));
      const day = addDays(today, week * 7 + rng.int(0, 6));
      // ISO dates sort as text; a game on the reference day itself stays scheduled, without a
      // score.
      const played = day < today;
      const { lastInsertRowid } = insertGame.run(
        `grown-${i + 1}`,
        division,
        week + 7,
        home,
        away,
        day,
        rng.pick(['09:00', '10:30', '15:30', '16:45']),
        played ? 'finished' : 'scheduled',
      );
      if (played) insertScore.run(lastInsertRowid, rng.int(0, 60), rng.int(0, 60), `${day}T18:00:00.000Z`);
    }
  })();
  db.close();
}
