/*
 * Reads what a division's ladder is worked out from: the points rules of its sport, the columns to
 * show, the teams and the games already decided. The division query ties the division to its
 * sport, association and sub-association and gives undefined when one of them does not match; the
 * other queries filter by the single id they are given. No points are added up here.
 */
import { sql } from 'kysely';
import type { Db } from '../handle.js';
import { inSubAssociation, type SubAssociationScope } from './sub-association.js';

/**
 * The score is left-joined to the decided games, so one without a score row still comes back, with
 * null `home_1` and `away_1`; `status` tells a washout or forfeit apart from a played game.
 */
export function laddersRepository(db: Db) {
  return {
    /** The division with its sport's points rules, if it is that sport's and in the sub-association. */
    division: (associationId: number, scope: SubAssociationScope, divisionId: number, sportId: number) =>
      db
        .selectFrom('division')
        .innerJoin('sport', 'sport.id', 'division.sport_id')
        .select([
          'division.id',
          'division.name',
          'sport.id as sport_id',
          'sport.name as sport_name',
          'sport.logo_path',
          'sport.points_win',
          'sport.points_draw',
          'sport.points_loss',
          'sport.points_forfeit_win',
          'sport.points_forfeit_loss',
          'sport.points_washout',
        ])
        .where('division.id', '=', divisionId)
        .where('sport.id', '=', sportId)
        .where('sport.association_id', '=', associationId)
        .$call(inSubAssociation('division.sub_association_id', scope))
        .executeTakeFirst(),

    // Columns belong to the sport, so its divisions share them; `position` sets their order.
    columns: (sportId: number) =>
      db.selectFrom('ladder_column').select(['label', 'database_column']).where('sport_id', '=', sportId).orderBy('position').execute(),

    /** The division's teams by pool, then by name. */
    teams: (divisionId: number) =>
      db
        .selectFrom('team')
        .innerJoin('club', 'club.id', 'team.club_id')
        .select(['team.id', 'team.name', 'team.pool', 'club.logo_path'])
        .where('team.division_id', '=', divisionId)
        .orderBy('team.pool')
        .orderBy('team.name')
        .execute(),

    /** The division's decided games: played out, forfeited or washed out. */
    decidedGames: (divisionId: number) =>
      db
        .selectFrom('game')
        .leftJoin('score', 'score.game_id', 'game.id')
        .select(['game.home_team_id', 'game.away_team_id', 'game.status', 'score.home_1', 'score.away_1'])
        .where('game.division_id', '=', divisionId)
        .where(sql<boolean>`game.status in ('finished', 'forfeit_home', 'forfeit_away', 'washout')`)
        .execute(),
  };
}
