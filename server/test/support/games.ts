import type { Db } from '../../src/db/handle.js';
import type { GameStatus } from '../../src/db/schema.js';
import { bumpListVersion } from '../../src/db/repositories/cache-versions.js';
import { SEED_TODAY } from './constants.js';

/**
 * Moves coming games to the seeded day, so that their scores may be entered now: for tests that
 * score more games than that day holds. The lists see the move at once.
 */
export async function playToday(db: Db, ...gameIds: number[]): Promise<void> {
  await db.updateTable('game').set({ game_date: SEED_TODAY }).where('id', 'in', gameIds).execute();
  await bumpListVersion(db);
}

/** Games with their teams (home, away) and the teams' schools (hc, ac), to pick the games a test needs. */
export const gamesWithSchools = (db: Db) =>
  db
    .selectFrom('game')
    .innerJoin('team as home', 'home.id', 'game.home_team_id')
    .innerJoin('team as away', 'away.id', 'game.away_team_id')
    .innerJoin('club as hc', 'hc.id', 'home.club_id')
    .innerJoin('club as ac', 'ac.id', 'away.club_id');

/** The first game of Harbourview against Elanora (either at home) in one of the states, of the sport when one is named. */
export async function harbourviewElanoraGame(db: Db, states: GameStatus[], sport?: string): Promise<number> {
  let games = gamesWithSchools(db)
    .innerJoin('division', 'division.id', 'game.division_id')
    .innerJoin('sport', 'sport.id', 'division.sport_id')
    .select('game.id')
    .where('game.status', 'in', states)
    .where((eb) =>
      eb.or([
        eb.and([eb('hc.short_name', '=', 'Harbourview'), eb('ac.short_name', '=', 'Elanora')]),
        eb.and([eb('hc.short_name', '=', 'Elanora'), eb('ac.short_name', '=', 'Harbourview')]),
      ]),
    );
  if (sport) games = games.where('sport.name', '=', sport);
  return (await games.orderBy('game.id').executeTakeFirstOrThrow()).id;
}

/** The newest entry of a game's score history. */
export const lastChangeOf = (db: Db, gameId: number) =>
  db.selectFrom('score_change').selectAll().where('game_id', '=', gameId).orderBy('id', 'desc').executeTakeFirstOrThrow();

/** A coming home game of a team the official coaches, moved to the seeded day so that it may be scored now; gives its id. */
export async function gameToScoreToday(db: Db, personId: number): Promise<number> {
  const game = await db
    .selectFrom('game')
    .innerJoin('coach_team', 'coach_team.team_id', 'game.home_team_id')
    .select('game.id')
    .where('coach_team.person_id', '=', personId)
    .where('game.status', '=', 'scheduled')
    .executeTakeFirstOrThrow();
  await playToday(db, game.id);
  return game.id;
}
/** A finished game of this person's school that the other school entered and nobody has answered yet. */
export const unansweredGameOf = (db: Db, personId: number) =>
  db
    .selectFrom('game')
    .innerJoin('score', 'score.game_id', 'game.id')
    .innerJoin('team', 'team.id', 'game.home_team_id')
    .leftJoin('score_decision', 'score_decision.game_id', 'game.id')
    .innerJoin('person', 'person.club_id', 'team.club_id')
    .select(['game.id', 'score.entered_by_person_id'])
    .where('person.id', '=', personId)
    .where('game.status', '=', 'finished')
    .where('score_decision.game_id', 'is', null)
    .where('score.entered_by_person_id', '<>', personId)
    .executeTakeFirstOrThrow();
