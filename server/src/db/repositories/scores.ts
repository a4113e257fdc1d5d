import type { Insertable } from 'kysely';
import { atomic } from '../atomic.js';
import type { Db } from '../database.js';
import type { ListVersion } from '../list-version.js';
import { scoredGames } from './games.js';
import type { GameStatus, ScoreTable } from '../schema.js';

// Scores, decisions and live state show in the game lists: each write here moves the list version on.
export function scoresRepository(db: Db, lists: ListVersion) {
  const decisionOf = (gameId: number) => db.selectFrom('score_decision').select('game_id').where('score_decision.game_id', '=', gameId);

  return {
    /** A game with what deciding on its score depends on. */
    scoredGame: (gameId: number) =>
      scoredGames(db)
        .select([
          'game.id', 'game.status', 'game.is_live', 'game.home_team_id', 'game.away_team_id', 'game.risk_survey_id', 'game.injury_survey_id',
          'sport.association_id', 'sport.sport_code', 'sport.max_score', 'sport.score_columns',
          'sport.label_1', 'sport.label_2', 'sport.label_3', 'sport.label_4', 'sport.label_5', 'home.name as home_name', 'away.name as away_name',
          'home.club_id as home_club_id', 'away.club_id as away_club_id', 'score.is_final', 'score.entered_by_club_id',
          'score.entered_by_person_id', 'score_decision.decision', 'score_decision.person_id as decided_by',
          'score.home_1', 'score.away_1', 'score.home_2', 'score.away_2', 'score.home_3', 'score.away_3', 'score.home_4', 'score.away_4',
          'score.home_5', 'score.away_5', 'score.report', 'score.image_name', 'score.home_best_player', 'score.away_best_player',
        ])
        .where('game.id', '=', gameId)
        .executeTakeFirst(),

    /** Writes a score and the game state it brings, unless the score has been answered; false then. */
    save: (gameId: number, game: { status: GameStatus; is_live: number }, score: Omit<Insertable<ScoreTable>, 'game_id'>) =>
      atomic(db, async (trx) => {
        const changed = await trx
          .updateTable('game')
          .set(game)
          .where('id', '=', gameId)
          .where((eb) => eb.not(eb.exists(decisionOf(gameId))))
          .executeTakeFirst();
        if (Number(changed.numUpdatedRows) === 0) return false;
        await trx
          .insertInto('score')
          .values({ ...score, game_id: gameId })
          .onConflict((oc) => oc.column('game_id').doUpdateSet(score))
          .execute();
        lists.bump();
        return true;
      }),

    /** Moves the game into or out of live scoring when it is in one of the states given; false otherwise. */
    setLive: async (gameId: number, game: { status: GameStatus; is_live: number }, from: GameStatus[]) => {
      const changed = await db.updateTable('game').set(game).where('id', '=', gameId).where('status', 'in', from).executeTakeFirst();
      if (Number(changed.numUpdatedRows) === 0) return false;
      lists.bump();
      return true;
    },

    /** Records the decision unless one is already there; true when this call recorded it. */
    decide: async (gameId: number, decision: number, personId: number, now: string) => {
      const result = await db
        .insertInto('score_decision')
        .values({ game_id: gameId, decision, person_id: personId, decided_at: now })
        .onConflict((oc) => oc.column('game_id').doNothing())
        .executeTakeFirst();
      const recorded = Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
      if (recorded) lists.bump();
      return recorded;
    },
  };
}
