import { type ExpressionBuilder, sql } from 'kysely';
import type { CountCache } from '../count-cache.js';
import type { Db } from '../database.js';
import type { Database } from '../schema.js';
import { inSubAssociation, type SubAssociationScope } from './sub-association.js';

/** What a list of games is narrowed by; empty lists narrow nothing. */
export interface GameFilter {
  associationId: number;
  subAssociation: SubAssociationScope;
  sportIds: number[];
  divisionIds: number[];
  clubIds: number[];
  roundNumbers: number[];
  /** Teams the chosen favourites stand for; undefined when no favourite is chosen. */
  teamIds?: number[];
  /** Only the games this official has still to do, in place of the order's own states (see `Scorer`). */
  scorer?: Scorer;
}

/**
 * An official's games still to do: those of their teams not yet over, and those whose final score
 * another school entered and that wait for their school's answer.
 */
export interface Scorer {
  teamIds: number[];
  clubId: number | null;
}

/** Coming games by day or by round, or played (and live) games newest day first. */
export type GameOrder = 'date' | 'round' | 'played';

// Written out, not bound: the partial indexes over these states are used only when the query
// repeats their condition word for word.
const UPCOMING = sql<boolean>`game.status in ('scheduled', 'live')`;
const PLAYED = sql<boolean>`game.status <> 'scheduled'`;

function toDo(eb: ExpressionBuilder<Database, 'game'>, { teamIds, clubId }: Scorer) {
  const teams = teamIds.length > 0 ? teamIds : [-1];
  const theirs = eb
    .selectFrom('score')
    .select('score.game_id')
    .whereRef('score.game_id', '=', 'game.id')
    .where('score.is_final', '=', 1)
    .where('score.entered_by_club_id', '<>', clubId ?? -1)
    // A result entered without points (a forfeit, say) cannot be answered from the list's row.
    .where('score.home_1', 'is not', null)
    .where('score.away_1', 'is not', null);
  const answered = eb.selectFrom('score_decision').select('score_decision.game_id').whereRef('score_decision.game_id', '=', 'game.id');
  return eb.and([
    eb.or([eb('game.home_team_id', 'in', teams), eb('game.away_team_id', 'in', teams)]),
    // Only an official of a school can answer the other school's score.
    clubId === null ? UPCOMING : eb.or([UPCOMING, eb.and([PLAYED, eb.exists(theirs), eb.not(eb.exists(answered))])]),
  ]);
}

export function gamesRepository(db: Db, counts: CountCache) {
  const matching = (f: GameFilter, order: GameOrder) => {
    let q = db
      .selectFrom('game')
      .innerJoin('division', 'division.id', 'game.division_id')
      .innerJoin('sport', 'sport.id', 'division.sport_id')
      .innerJoin('team as home', 'home.id', 'game.home_team_id')
      .innerJoin('team as away', 'away.id', 'game.away_team_id')
      .where((eb) => (f.scorer ? toDo(eb, f.scorer) : order === 'played' ? PLAYED : UPCOMING))
      .where('sport.association_id', '=', f.associationId)
      .$call(inSubAssociation('division.sub_association_id', f.subAssociation));
    if (f.sportIds.length > 0) q = q.where('division.sport_id', 'in', f.sportIds);
    if (f.divisionIds.length > 0) q = q.where('game.division_id', 'in', f.divisionIds);
    if (f.roundNumbers.length > 0) q = q.where('game.round_number', 'in', f.roundNumbers);
    if (f.clubIds.length > 0) q = q.where((eb) => eb.or([eb('home.club_id', 'in', f.clubIds), eb('away.club_id', 'in', f.clubIds)]));
    if (f.teamIds !== undefined) {
      const teams = f.teamIds.length > 0 ? f.teamIds : [-1];
      q = q.where((eb) => eb.or([eb('game.home_team_id', 'in', teams), eb('game.away_team_id', 'in', teams)]));
    }
    return q;
  };

  return {
    /** How many games match; remembered until a write changes games. */
    count: (f: GameFilter, order: GameOrder) =>
      counts.get(`${order === 'played' ? 'played' : 'upcoming'}:${JSON.stringify(f)}`, async () =>
        Number((await matching(f, order).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
      ),

    /** One page of games with everything a list row shows. */
    page: (f: GameFilter, order: GameOrder, limit: number, offset: number) => {
      let q = matching(f, order)
        .innerJoin('club as home_club', 'home_club.id', 'home.club_id')
        .innerJoin('club as away_club', 'away_club.id', 'away.club_id')
        .leftJoin('venue', 'venue.id', 'game.venue_id')
        .leftJoin('score', 'score.game_id', 'game.id')
        .leftJoin('score_decision', 'score_decision.game_id', 'game.id')
        .select([
          'game.id', 'game.game_date', 'game.start_time', 'game.round_number', 'game.field_name', 'game.is_live', 'game.live_stream_url',
          'game.status', 'game.risk_survey_id', 'game.injury_survey_id', 'game.home_team_id', 'game.away_team_id',
          'home.name as home_name', 'away.name as away_name', 'home.club_id as home_club_id', 'away.club_id as away_club_id',
          'home_club.logo_path as home_logo', 'away_club.logo_path as away_logo',
          'division.name as division_name', 'sport.id as sport_id', 'sport.name as sport_name', 'sport.sport_code', 'sport.score_columns',
          'sport.label_1', 'sport.label_2', 'sport.label_3', 'sport.label_4',
          'venue.name as venue_name', 'venue.address as venue_address', 'venue.suburb as venue_suburb', 'venue.country as venue_country',
          'score.home_1', 'score.away_1', 'score.home_2', 'score.away_2', 'score.home_3', 'score.away_3', 'score.home_4', 'score.away_4',
          'score.home_best_player', 'score.away_best_player', 'score.is_final', 'score.entered_by_club_id',
          'score_decision.decision',
        ]);
      if (order === 'played') {
        q = q.orderBy('game.game_date', 'desc').orderBy('sport.position').orderBy('sport.id');
      } else if (order === 'round') {
        q = q.orderBy('game.round_number').orderBy('game.game_date');
      } else {
        q = q.orderBy('game.game_date');
      }
      return q.orderBy('game.start_time').orderBy('game.id').limit(limit).offset(offset).execute();
    },

    /** Which of the games already have a questionnaire answered by this club (or person). */
    answeredSurveys: async (gameIds: number[], by: { clubId: number | null; personId: number }) => {
      if (gameIds.length === 0) return [];
      return db
        .selectFrom('survey_response')
        .select(['game_id', 'survey_id'])
        .where('game_id', 'in', gameIds)
        .where((eb) => (by.clubId === null ? eb('person_id', '=', by.personId) : eb('club_id', '=', by.clubId)))
        .execute();
    },

    teamsOfFavourites: async (favouriteIds: number[]) =>
      favouriteIds.length === 0
        ? []
        : (await db.selectFrom('favourite').select('team_id').where('id', 'in', favouriteIds).execute()).map((r) => r.team_id),

    roundNames: async (associationId: number) =>
      db.selectFrom('round').select(['number', 'name']).where('association_id', '=', associationId).orderBy('number').execute(),
  };
}

export type GamesRepository = ReturnType<typeof gamesRepository>;
export type GameRow = Awaited<ReturnType<GamesRepository['page']>>[number];
