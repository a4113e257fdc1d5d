import type { Insertable } from 'kysely';
import { atomic } from '../atomic.js';
import type { Db } from '../database.js';
import { bumpListVersion } from './cache-versions.js';
import { scoredGames } from './games.js';
import type { GameStatus, ScoreTable } from '../schema.js';

/** Whose save it is: the association's administrator, or an official of a school (or of none). */
export type ScoreEditor = { admin: true } | { admin: false; clubId: number | null };

// Every write that changes what the game lists show moves the list version on, in the same transaction.
export function scoresRepository(db: Db) {
  const decisionOf = (gameId: number) => db.selectFrom('score_decision').select('game_id').where('score_decision.game_id', '=', gameId);
  const finalOf = (gameId: number) => db.selectFrom('score').select('game_id').where('score.game_id', '=', gameId).where('score.is_final', '=', 1);
  /** A final score this editor may not change: one entered by another school (any, for an official of none). */
  const finalLockedFor = (gameId: number, clubId: number | null) =>
    clubId === null ? finalOf(gameId) : finalOf(gameId).where('score.entered_by_club_id', 'is distinct from', clubId);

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

    /**
     * Writes a score and the game state it brings, unless the score has been answered or is a
     * final score another school entered (the administrator changes those too); false then.
     */
    save: (gameId: number, game: { status: GameStatus; is_live: number }, score: Omit<Insertable<ScoreTable>, 'game_id'>, editor: ScoreEditor) =>
      atomic(db, async (trx) => {
        let update = trx.updateTable('game').set(game).where('id', '=', gameId).where((eb) => eb.not(eb.exists(decisionOf(gameId))));
        if (!editor.admin) update = update.where((eb) => eb.not(eb.exists(finalLockedFor(gameId, editor.clubId))));
        const changed = await update.executeTakeFirst();
        if (Number(changed.numUpdatedRows) === 0) return false;
        await trx
          .insertInto('score')
          .values({ ...score, game_id: gameId })
          .onConflict((oc) => oc.column('game_id').doUpdateSet(score))
          .execute();
        await bumpListVersion(trx);
        return true;
      }),

    /** Moves the game into or out of live scoring when it is in one of the states given; false otherwise. */
    setLive: (gameId: number, game: { status: GameStatus; is_live: number }, from: GameStatus[]) =>
      atomic(db, async (trx) => {
        const changed = await trx.updateTable('game').set(game).where('id', '=', gameId).where('status', 'in', from).executeTakeFirst();
        if (Number(changed.numUpdatedRows) === 0) return false;
        await bumpListVersion(trx);
        return true;
      }),

    /** Marks the decision as told to the coach unless it was already; true when this call marked it. */
    markCoachNotified: async (gameId: number, now: string) => {
      const result = await db.updateTable('score_decision').set({ coach_notified_at: now }).where('game_id', '=', gameId).where('coach_notified_at', 'is', null).executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /** Takes the mark back when telling the coach failed, so that asking again tries again. */
    unmarkCoachNotified: async (gameId: number) => {
      await db.updateTable('score_decision').set({ coach_notified_at: null }).where('game_id', '=', gameId).execute();
    },

    /** Records the decision unless one is already there; true when this call recorded it. */
    decide: (gameId: number, decision: number, personId: number, now: string) =>
      atomic(db, async (trx) => {
        const result = await trx
          .insertInto('score_decision')
          .values({ game_id: gameId, decision, person_id: personId, decided_at: now })
          .onConflict((oc) => oc.column('game_id').doNothing())
          .executeTakeFirst();
        const recorded = Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
        if (recorded) await bumpListVersion(trx);
        return recorded;
      }),
  };
}
