import type { Db } from '../database.js';

export function scoresRepository(db: Db) {
  return {
    /** A game with what deciding on its score depends on. */
    scoredGame: (gameId: number) =>
      db
        .selectFrom('game')
        .innerJoin('team as home', 'home.id', 'game.home_team_id')
        .innerJoin('team as away', 'away.id', 'game.away_team_id')
        .innerJoin('division', 'division.id', 'game.division_id')
        .innerJoin('sport', 'sport.id', 'division.sport_id')
        .leftJoin('score', 'score.game_id', 'game.id')
        .leftJoin('score_decision', 'score_decision.game_id', 'game.id')
        .select([
          'game.id', 'game.status', 'sport.association_id', 'home.name as home_name', 'away.name as away_name',
          'home.club_id as home_club_id', 'away.club_id as away_club_id', 'score.is_final', 'score.entered_by_club_id',
          'score.entered_by_person_id', 'score_decision.decision', 'score_decision.person_id as decided_by',
        ])
        .where('game.id', '=', gameId)
        .executeTakeFirst(),

    /** Records the decision unless one is already there; true when this call recorded it. */
    decide: async (gameId: number, decision: number, personId: number, now: string) => {
      const result = await db
        .insertInto('score_decision')
        .values({ game_id: gameId, decision, person_id: personId, decided_at: now })
        .onConflict((oc) => oc.column('game_id').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
  };
}
