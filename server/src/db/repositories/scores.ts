import type { Insertable } from 'kysely';
import { atomic } from '../atomic.js';
import type { Db } from '../handle.js';
import { bumpListVersion } from './cache-versions.js';
import { scoredGames } from './games.js';
import type { GameStatus, ScoreChangeTable, ScoreTable } from '../schema.js';

/** The game state a score change leaves, with the school that owns the score from then on. */
export interface ScoredState {
  status: GameStatus;
  is_live: number;
  score_owner_club_id: number | null;
}

// Every write that changes what the game lists show moves the list version on, in the same transaction.
export function scoresRepository(db: Db) {
  /**
   * Moves the game to its new state and its score to the next version, only from the version the
   * change was decided on: the new version, or undefined when the score moved meanwhile.
   */
  const advance = async (trx: Db, gameId: number, fromVersion: number, state: ScoredState) => {
    const changed = await trx
      .updateTable('game')
      .set({ ...state, score_version: fromVersion + 1 })
      .where('id', '=', gameId)
      .where('score_version', '=', fromVersion)
      .executeTakeFirst();
    return Number(changed.numUpdatedRows) === 0 ? undefined : fromVersion + 1;
  };

  return {
    /** A game with everything the score rules, the score page and the coach's notice read of it. */
    scoredGame: (gameId: number) =>
      scoredGames(db)
        .innerJoin('association', 'association.id', 'sport.association_id')
        .innerJoin('club as home_club', 'home_club.id', 'home.club_id')
        .innerJoin('club as away_club', 'away_club.id', 'away.club_id')
        .select([
          'game.id',
          'game.game_date',
          'game.status',
          'game.is_live',
          'game.home_team_id',
          'game.away_team_id',
          'game.risk_survey_id',
          'game.injury_survey_id',
          'game.score_owner_club_id',
          'game.score_version',
          'association.time_zone',
          'sport.association_id',
          'sport.sport_code',
          'sport.max_score',
          'sport.score_columns',
          'sport.label_1',
          'sport.label_2',
          'sport.label_3',
          'sport.label_4',
          'sport.label_5',
          'home.name as home_name',
          'away.name as away_name',
          'home.club_id as home_club_id',
          'away.club_id as away_club_id',
          'home_club.short_name as home_club_name',
          'away_club.short_name as away_club_name',
          'score.is_final',
          'score.entered_by_club_id',
          'score.entered_by_person_id',
          'score_decision.decision',
          'score_decision.person_id as decided_by',
          'score.home_1',
          'score.away_1',
          'score.home_2',
          'score.away_2',
          'score.home_3',
          'score.away_3',
          'score.home_4',
          'score.away_4',
          'score.home_5',
          'score.away_5',
          'score.report',
          'score.image_name',
          'score.home_best_player',
          'score.away_best_player',
        ])
        .where('game.id', '=', gameId)
        .executeTakeFirst(),

    /** Writes a score and the game state it brings, from the version it was decided on; the new version, or undefined. */
    save: (gameId: number, fromVersion: number, state: ScoredState, score: Omit<Insertable<ScoreTable>, 'game_id'>) =>
      atomic(db, async (trx) => {
        const version = await advance(trx, gameId, fromVersion, state);
        if (version === undefined) return undefined;
        await trx
          .insertInto('score')
          .values({ ...score, game_id: gameId })
          .onConflict((oc) => oc.column('game_id').doUpdateSet(score))
          .execute();
        await bumpListVersion(trx);
        return version;
      }),

    /** Moves the game into or out of live scoring, from the version it was decided on; the new version, or undefined. */
    setLive: (gameId: number, fromVersion: number, state: ScoredState) =>
      atomic(db, async (trx) => {
        const version = await advance(trx, gameId, fromVersion, state);
        if (version !== undefined) await bumpListVersion(trx);
        return version;
      }),

    /** Keeps one change in the game's history; written in the transaction that made the change. */
    recordChange: async (change: Insertable<ScoreChangeTable>) => {
      await db.insertInto('score_change').values(change).execute();
    },

    /** The game's changes, oldest first, with who made them. */
    history: (gameId: number) =>
      db
        .selectFrom('score_change')
        .innerJoin('person', 'person.id', 'score_change.person_id')
        .leftJoin('club', 'club.id', 'score_change.club_id')
        .select([
          'score_change.id',
          'score_change.at',
          'score_change.change',
          'score_change.version',
          'score_change.score_values',
          'score_change.by_admin',
          'person.full_name',
          'club.short_name as school',
        ])
        .where('score_change.game_id', '=', gameId)
        .orderBy('score_change.id')
        .execute(),

    /** Marks the decision as told to the coach unless it was already; true when this call marked it. */
    markCoachNotified: async (gameId: number, now: string) => {
      const result = await db
        .updateTable('score_decision')
        .set({ coach_notified_at: now })
        .where('game_id', '=', gameId)
        .where('coach_notified_at', 'is', null)
        .executeTakeFirst();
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
