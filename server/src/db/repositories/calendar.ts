/*
 * Reads games for calendars and shared links, and keeps one feed token per owner. The game reads
 * start from one joined query and add only their own filter, so they give rows of the same form. A
 * feed token leads back to its owner's kind and key; finding that owner's teams is left to the
 * caller, who passes their ids in to get the games.
 */
import type { Db } from '../handle.js';
import type { FavouriteOwner } from './favourite-owner.js';

/** A game as a calendar and a shared link show it: when, who, where, and whether it is off. */
const calendarGames = (db: Db) =>
  db
    .selectFrom('game')
    .innerJoin('team as home', 'home.id', 'game.home_team_id')
    .innerJoin('team as away', 'away.id', 'game.away_team_id')
    .innerJoin('division', 'division.id', 'game.division_id')
    .innerJoin('sport', 'sport.id', 'division.sport_id')
    .innerJoin('association', 'association.id', 'sport.association_id')
    .leftJoin('venue', 'venue.id', 'game.venue_id')
    .select([
      'game.id',
      'game.game_date',
      'game.start_time',
      'game.status',
      'game.field_name',
      'game.home_team_id',
      'game.away_team_id',
      'home.name as home_name',
      'away.name as away_name',
      'division.name as division_name',
      'sport.name as sport_name',
      'association.time_zone',
      'venue.name as venue_name',
      'venue.address as venue_address',
      'venue.suburb as venue_suburb',
      'venue.country as venue_country',
      'venue.latitude',
      'venue.longitude',
    ]);

/**
 * Taken from the query's own result, so a column added to the select appears here too. The venue
 * is left-joined: a game without one is still returned, with its venue fields null.
 */
export type CalendarGame = Awaited<ReturnType<ReturnType<typeof calendarGames>['execute']>>[number];

export function calendarRepository(db: Db) {
  return {
    /** Every game of these teams, on either side, in the order they are played. */
    gamesOfTeams: async (teamIds: readonly number[]): Promise<CalendarGame[]> =>
      teamIds.length === 0
        ? []
        : calendarGames(db)
            .where((eb) => eb.or([eb('game.home_team_id', 'in', teamIds), eb('game.away_team_id', 'in', teamIds)]))
            .orderBy('game.game_date')
            .orderBy('game.start_time')
            .orderBy('game.id')
            .execute(),

    // Undefined when no game has the id; the inner joins also require its teams, division, sport
    // and association to exist.
    game: (gameId: number) => calendarGames(db).where('game.id', '=', gameId).executeTakeFirst(),

    team: (teamId: number) =>
      db
        .selectFrom('team')
        .innerJoin('division', 'division.id', 'team.division_id')
        .select(['team.id', 'team.name', 'division.name as division_name'])
        .where('team.id', '=', teamId)
        .executeTakeFirst(),

    /** The owner's feed token, made on first ask; a second ask, from here or another process, yields the same one. */
    feedToken: async (owner: FavouriteOwner, newToken: string, now: string): Promise<string> => {
      // An owner who has a row already keeps it, and `newToken` is then dropped without an error.
      // The conflict clause relies on a unique index over these two columns.
      await db
        .insertInto('calendar_feed')
        .values({ token: newToken, owner_kind: owner.kind, owner_key: owner.key, created_at: now })
        .onConflict((oc) => oc.columns(['owner_kind', 'owner_key']).doNothing())
        .execute();
      // The insert does not tell whose token stands, so it is read back: a first call with 'a'
      // yields 'a', and a later one with 'b' still yields 'a'.
      const row = await db
        .selectFrom('calendar_feed')
        .select('token')
        .where('owner_kind', '=', owner.kind)
        .where('owner_key', '=', owner.key)
        .executeTakeFirstOrThrow();
      return row.token;
    },

    ownerOfToken: async (token: string): Promise<FavouriteOwner | undefined> => {
      const row = await db.selectFrom('calendar_feed').select(['owner_kind', 'owner_key']).where('token', '=', token).executeTakeFirst();
      // An unknown token gives undefined rather than an owner.
      return row && { kind: row.owner_kind, key: row.owner_key };
    },
  };
}
