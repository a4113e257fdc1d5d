import {
  sql,
  type Compilable,
  type Expression,
  type ExpressionBuilder,
  type OrderByModifiers,
  type SelectQueryBuilder,
  type SqlBool,
} from 'kysely';
import type { Db } from '../handle.js';
import { preparedQuery, type QueryValues } from '../prepared-query.js';
import type { Database } from '../schema.js';

/**
 * An official's games still to do: those of their teams not yet over, and those whose final score
 * another school owns and that wait for their school's answer.
 */
export interface Scorer {
  teamIds: readonly number[];
  clubId: number | null;
}

/** Coming games by day or by round, or played (and live) games newest day first. */
export type GameOrder = 'date' | 'round' | 'played';

/**
 * Which games a list holds, in terms of the game's own columns: every list is read from its
 * order's index alone. An undefined team list narrows nothing; the division list always narrows.
 */
export type GameNarrowing = {
  divisionIds: readonly number[];
  roundNumbers: readonly number[];
  /** Games with one of these teams on either side (the chosen schools' teams). */
  clubTeamIds: readonly number[] | undefined;
  /** Games with one of these teams on either side (the chosen favourites' teams). */
  favouriteTeamIds: readonly number[] | undefined;
};

/** The group a page starts in: a day, or a round (null for games without one). */
export type GroupKey = string | number | null;

// Written out, not bound: the partial indexes over these states are used only when the query
// repeats their condition word for word.
const UPCOMING = sql<SqlBool>`game.status in ('scheduled', 'live')`;
const PLAYED = sql<SqlBool>`game.status <> 'scheduled'`;

// "+column" keeps the planner on the order's index: a term it could look up elsewhere would
// make it read the matches from another index and sort them.
const unindexed = (column: string) => sql<number>`+${sql.ref(column)}`;

function toDo(eb: ExpressionBuilder<Database, 'game'>, { teamIds, clubId }: Scorer) {
  const teams = teamIds.length > 0 ? teamIds : [-1];
  const final = eb
    .selectFrom('score')
    .select('score.game_id')
    .whereRef('score.game_id', '=', 'game.id')
    .where('score.is_final', '=', 1)
    // A result entered without points (a forfeit, say) cannot be answered from the list's row.
    .where('score.home_1', 'is not', null)
    .where('score.away_1', 'is not', null);
  const answered = eb.selectFrom('score_decision').select('score_decision.game_id').whereRef('score_decision.game_id', '=', 'game.id');
  return eb.and([
    eb.or([eb('game.home_team_id', 'in', teams), eb('game.away_team_id', 'in', teams)]),
    // Only an official of a school can answer the other school's score.
    clubId === null
      ? UPCOMING
      : eb.or([UPCOMING, eb.and([PLAYED, eb('game.score_owner_club_id', '<>', clubId), eb.exists(final), eb.not(eb.exists(answered))])]),
  ]);
}

type GameQuery<O> = SelectQueryBuilder<Database, 'game', O>;

function narrowed<O>(q: GameQuery<O>, state: Expression<SqlBool>, n: GameNarrowing): GameQuery<O> {
  return within(q.where(state), n);
}

/** The narrowing's terms, each kept off the indexes so the order's own index is walked. */
function within<O>(q: GameQuery<O>, n: GameNarrowing): GameQuery<O> {
  let out = q.where(unindexed('game.division_id'), 'in', n.divisionIds);
  if (n.roundNumbers.length > 0) out = out.where(unindexed('game.round_number'), 'in', n.roundNumbers);
  for (const teams of [n.clubTeamIds, n.favouriteTeamIds]) {
    if (teams !== undefined)
      out = out.where((eb) => eb.or([eb(unindexed('game.home_team_id'), 'in', teams), eb(unindexed('game.away_team_id'), 'in', teams)]));
  }
  return out;
}

/**
 * How each order walks its index: the state it lists, the column its groups are, and the
 * direction. Games without a round come first in the draw, where SQLite puts nulls anyway and
 * PostgreSQL only when told.
 */
const ORDERS: Record<
  GameOrder,
  { state: Expression<SqlBool>; group: 'game.game_date' | 'game.round_number'; descending: boolean; groups: OrderByModifiers }
> = {
  date: { state: UPCOMING, group: 'game.game_date', descending: false, groups: 'asc' },
  round: { state: UPCOMING, group: 'game.round_number', descending: false, groups: (ob) => ob.asc().nullsFirst() },
  played: { state: PLAYED, group: 'game.game_date', descending: true, groups: 'desc' },
};

const orderedKeys = <O>(q: GameQuery<O>, order: GameOrder) => {
  const { group, groups } = ORDERS[order];
  const grouped = q.orderBy(group, groups);
  return (order === 'round' ? grouped.orderBy('game.game_date') : grouped).orderBy('game.start_time').orderBy('game.id');
};

type PerOrder<V, R> = Record<GameOrder, (db: Db, v: V) => Promise<R[]>>;

/** One prepared query for each order, from one definition. */
const perOrder = <V extends QueryValues, R>(define: (db: Db, v: V, order: (typeof ORDERS)[GameOrder], name: GameOrder) => Compilable<R>) =>
  Object.fromEntries(
    (Object.keys(ORDERS) as GameOrder[]).map((name) => [name, preparedQuery((db, v: V) => define(db, v, ORDERS[name], name))]),
  ) as PerOrder<V, R>;

/** Each order's groups in list order with how many games each holds: where every page starts, and the count. */
const groupCounts = perOrder((db, n: GameNarrowing, { state, group, groups }) =>
  narrowed(db.selectFrom('game'), state, n)
    .select([sql<GroupKey>`${sql.ref(group)}`.as('group_key'), (eb) => eb.fn.countAll<number>().as('games')])
    .groupBy(group)
    .orderBy(group, groups),
);

type FromGroup = GameNarrowing & { from: GroupKey };

/** From the start of a group on, after skipping some of the list's games: the page's keys in order. */
const keysFrom = perOrder((db, v: FromGroup & { skip: number; limit: number }, { state, group, descending }, name) => {
  const q = narrowed(db.selectFrom('game'), state, v);
  // Games without a round come first in the draw: from their group on is from the start.
  const from = v.from === null ? q : q.where(group, descending ? '<=' : '>=', v.from);
  return orderedKeys(from.select(['game.id', 'game.game_date', 'game.start_time']), name)
    .limit(v.limit)
    .offset(v.skip);
});

/** How many of a group's games a narrowing holds. */
const inGroup = perOrder((db, v: FromGroup, { state, group }) => {
  const q = narrowed(db.selectFrom('game'), state, v);
  return (v.from === null ? q.where(group, 'is', null) : q.where(group, '=', v.from)).select((eb) => eb.fn.countAll<number>().as('games'));
});

/** A game's place in its list. */
export interface GameKey {
  id: number;
  game_date: string;
  start_time: string;
}

/** Games with their sides, sport, score and the decision on it. */
export const scoredGames = (db: Db) =>
  db
    .selectFrom('game')
    .innerJoin('division', 'division.id', 'game.division_id')
    .innerJoin('sport', 'sport.id', 'division.sport_id')
    .innerJoin('team as home', 'home.id', 'game.home_team_id')
    .innerJoin('team as away', 'away.id', 'game.away_team_id')
    .leftJoin('score', 'score.game_id', 'game.id')
    .leftJoin('score_decision', 'score_decision.game_id', 'game.id');

const rowsOf = preparedQuery((db, v: { ids: readonly number[] }) =>
  scoredGames(db)
    .innerJoin('club as home_club', 'home_club.id', 'home.club_id')
    .innerJoin('club as away_club', 'away_club.id', 'away.club_id')
    .leftJoin('venue', 'venue.id', 'game.venue_id')
    .select([
      'game.id',
      'game.game_date',
      'game.start_time',
      'game.round_number',
      'game.field_name',
      'game.is_live',
      'game.live_stream_url',
      'game.status',
      'game.risk_survey_id',
      'game.injury_survey_id',
      'game.home_team_id',
      'game.away_team_id',
      'game.score_owner_club_id',
      'game.score_version',
      'home.name as home_name',
      'away.name as away_name',
      'home.club_id as home_club_id',
      'away.club_id as away_club_id',
      'home_club.short_name as home_club_name',
      'away_club.short_name as away_club_name',
      'home_club.logo_path as home_logo',
      'away_club.logo_path as away_logo',
      'division.name as division_name',
      'sport.id as sport_id',
      'sport.name as sport_name',
      'sport.sport_code',
      'sport.score_columns',
      'sport.label_1',
      'sport.label_2',
      'sport.label_3',
      'sport.label_4',
      'venue.name as venue_name',
      'venue.address as venue_address',
      'venue.suburb as venue_suburb',
      'venue.country as venue_country',
      'score.home_1',
      'score.away_1',
      'score.home_2',
      'score.away_2',
      'score.home_3',
      'score.away_3',
      'score.home_4',
      'score.away_4',
      'score.home_best_player',
      'score.away_best_player',
      'score.is_final',
      'score.entered_by_club_id',
      'score_decision.decision',
    ])
    .where('game.id', 'in', v.ids),
);

export type GameRow = Awaited<ReturnType<typeof rowsOf>>[number];

const answeredSurveys = preparedQuery((db, v: { gameIds: readonly number[]; clubId: number | null; personId: number }) =>
  db
    .selectFrom('survey_response')
    .select(['game_id', 'survey_id'])
    .where('game_id', 'in', v.gameIds)
    .where((eb) => (v.clubId === null ? eb('person_id', '=', v.personId) : eb('club_id', '=', v.clubId))),
);

const teamsOfFavourites = preparedQuery((db, v: { ids: readonly number[] }) =>
  db.selectFrom('favourite').select('team_id').where('id', 'in', v.ids),
);
const teamsOfClubs = preparedQuery((db, v: { ids: readonly number[] }) => db.selectFrom('team').select('id').where('club_id', 'in', v.ids));
const roundNames = preparedQuery((db, v: { associationId: number }) =>
  db.selectFrom('round').select(['number', 'name']).where('association_id', '=', v.associationId).orderBy('number'),
);

/** An official's games still to do, in day order: read for each request, as they are the official's own. */
const toDoIds = (db: Db, n: GameNarrowing, scorer: Scorer, limit: number) =>
  within(db.selectFrom('game'), n)
    .select('game.id')
    .where((eb) => toDo(eb, scorer))
    .orderBy('game.game_date')
    .orderBy('game.start_time')
    .orderBy('game.id')
    .limit(limit)
    .execute();

export function gamesRepository(db: Db) {
  return {
    /** The list's groups in order, each with the number of its games. */
    groups: (order: GameOrder, n: GameNarrowing) => groupCounts[order](db, n),

    /** Up to `limit` keys in list order from the start of a group, after skipping `skip` of them. */
    keysFrom: (order: GameOrder, n: GameNarrowing, from: GroupKey, skip: number, limit: number) =>
      keysFrom[order](db, { ...n, from, skip, limit }),

    /** How many games of the group match. */
    countInGroup: async (order: GameOrder, n: GameNarrowing, group: GroupKey) =>
      Number((await inGroup[order](db, { ...n, from: group }))[0]?.games ?? 0),

    /** Everything a list row shows of these games, in no particular order. */
    rows: async (ids: readonly number[]) => (ids.length === 0 ? [] : rowsOf(db, { ids })),

    /** Up to `limit` of an official's games still to do, in day order, with what their rows show. */
    toDo: async (n: GameNarrowing, scorer: Scorer, limit: number): Promise<GameRow[]> => {
      const ids = (await toDoIds(db, n, scorer, limit)).map((r) => r.id);
      const byId = new Map((ids.length === 0 ? [] : await rowsOf(db, { ids })).map((row) => [row.id, row]));
      return ids.map((id) => byId.get(id)!);
    },

    /** Which of the games already have a questionnaire answered by this club (or person). */
    answeredSurveys: async (gameIds: readonly number[], by: { clubId: number | null; personId: number }) =>
      gameIds.length === 0 ? [] : answeredSurveys(db, { gameIds, ...by }),

    teamsOfFavourites: async (favouriteIds: readonly number[]) =>
      favouriteIds.length === 0 ? [] : (await teamsOfFavourites(db, { ids: favouriteIds })).map((r) => r.team_id),

    teamsOfClubs: async (clubIds: readonly number[]) =>
      clubIds.length === 0 ? [] : (await teamsOfClubs(db, { ids: clubIds })).map((r) => r.id),

    roundNames: (associationId: number) => roundNames(db, { associationId }),
  };
}

export type GamesRepository = ReturnType<typeof gamesRepository>;
