/*
 * Reads clubs, teams and their latest games, and keeps the favourite teams of a device or a
 * person. Team queries start from one shared join that leads from a team through its division to
 * its sport, which is where the association is known. Adding or removing a favourite runs in a
 * transaction that also moves the owner's version on, but only when a row really changed. The
 * latest games come from a single ranked statement whose rows are then sorted into one entry per
 * team.
 */
import { sql } from 'kysely';
import { atomic } from '../atomic.js';
import type { Db } from '../handle.js';
import { preparedQuery } from '../prepared-query.js';
import { bumpFavouritesVersion } from './cache-versions.js';
import type { FavouriteOwner } from './favourite-owner.js';
import { inSubAssociation, type SubAssociationScope } from './sub-association.js';
import type { FavouriteOwnerKind, GameStatus } from '../schema.js';

export { ownerKey, type FavouriteOwner } from './favourite-owner.js';

/** A game a team has played, enough to tell its result. */
export interface PlayedGame {
  home_team_id: number;
  away_team_id: number;
  status: GameStatus;
  /**
   * Null when the game has no score row, as the score is left joined.
   */
  home_1: number | null;
  away_1: number | null;
}

/** A team's latest played games, newest first, and its game scored live now. */
export interface TeamGames {
  played: PlayedGame[];
  live: PlayedGame | undefined;
}

/**
 * The SQL filter, the ranking and the final sorting of rows all use this list and have to agree on
 * it. A washout is not in it, so it takes up none of a team's `limit`.
 */
const PLAYED: GameStatus[] = ['finished', 'forfeit_home', 'forfeit_away'];

/**
 * Has no select or filter of its own, so callers add both. A team row carries no association id,
 * hence the join as far as `sport`.
 */
const teamWithSport = (db: Db) =>
  db
    .selectFrom('team')
    .innerJoin('division', 'division.id', 'team.division_id')
    .innerJoin('sport', 'sport.id', 'division.sport_id')
    .innerJoin('club', 'club.id', 'team.club_id');

// Asked by every list request, for the side menu's favourite teams.
const favourites = preparedQuery((db, v: { kind: FavouriteOwnerKind; key: string; associationId: number; scope: SubAssociationScope }) =>
  teamWithSport(db)
    .innerJoin('favourite', 'favourite.team_id', 'team.id')
    .select([
      'favourite.id as favourite_id',
      'team.id as team_id',
      'team.name as team_name',
      'division.id as division_id',
      'division.name as division_name',
      'sport.id as sport_id',
      'sport.name as sport_name',
      'club.logo_path as club_logo',
    ])
    .where('favourite.owner_kind', '=', v.kind)
    .where('favourite.owner_key', '=', v.key)
    .where('sport.association_id', '=', v.associationId)
    .$call(inSubAssociation('division.sub_association_id', v.scope))
    .orderBy('favourite.created_at')
    .orderBy('favourite.id'),
);

// Every write to an owner's favourites moves that owner's favourites version on, in the same transaction.
export function teamsRepository(db: Db) {
  return {
    // A given scope also drops clubs whose `sub_association_id` is null, since null equals no
    // number.
    clubs: (associationId: number, scope: SubAssociationScope) =>
      db
        .selectFrom('club')
        .select(['id', 'name', 'short_name', 'logo_path'])
        .where('association_id', '=', associationId)
        .$call(inSubAssociation('sub_association_id', scope))
        .orderBy('name')
        .execute(),

    // Asking for the association as well makes a club of another one come back as undefined.
    club: (associationId: number, clubId: number) =>
      db.selectFrom('club').selectAll().where('association_id', '=', associationId).where('id', '=', clubId).executeTakeFirst(),

    // `sport.id` in the ordering keeps the teams of two sports that share a position from being
    // mixed together.
    teamsOfClub: (clubId: number, scope: SubAssociationScope) =>
      teamWithSport(db)
        .select([
          'team.id as team_id',
          'team.name as team_name',
          'division.name as division_name',
          'sport.id as sport_id',
          'sport.name as sport_name',
          'sport.logo_path as sport_logo',
        ])
        .where('team.club_id', '=', clubId)
        .$call(inSubAssociation('division.sub_association_id', scope))
        .orderBy('sport.position')
        .orderBy('sport.id')
        .orderBy('division.position')
        .orderBy('team.name')
        .execute(),

    teamInAssociation: (associationId: number, teamId: number) =>
      teamWithSport(db)
        .select('team.id')
        .where('team.id', '=', teamId)
        .where('sport.association_id', '=', associationId)
        .executeTakeFirst(),

    // The call inside reaches the prepared query of the same name above, not this method: a
    // property name is not in scope in its own body.
    favourites: (owner: FavouriteOwner, associationId: number, scope: SubAssociationScope) =>
      favourites(db, { kind: owner.kind, key: owner.key, associationId, scope }),

    // Unlike `favourites`, this is not narrowed to an association and promises no order.
    favouriteTeamIds: async (owner: FavouriteOwner) =>
      (
        await db.selectFrom('favourite').select('team_id').where('owner_kind', '=', owner.kind).where('owner_key', '=', owner.key).execute()
      ).map((r) => r.team_id),

    /** Adds the team once; a second add of the same team yields the favourite it already has. */
    addFavourite: (owner: FavouriteOwner, teamId: number, newId: number, now: string) =>
      atomic(db, async (trx) => {
        const added = await trx
          .insertInto('favourite')
          .values({ id: newId, owner_kind: owner.kind, owner_key: owner.key, team_id: teamId, created_at: now })
          .onConflict((oc) => oc.columns(['owner_kind', 'owner_key', 'team_id']).doNothing())
          .executeTakeFirst();
        // A repeated add inserts nothing, so the count is 0 and the version stays where it is.
        if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) await bumpFavouritesVersion(trx, owner);
        // Read back because `newId` is not used when the team was there already: adding with 57 a
        // team stored under 12 yields 12.
        const row = await trx
          .selectFrom('favourite')
          .select('id')
          .where('owner_kind', '=', owner.kind)
          .where('owner_key', '=', owner.key)
          .where('team_id', '=', teamId)
          .executeTakeFirstOrThrow();
        return row.id;
      }),

    /** Removes a favourite of one scheme; a person's favourite also has to be that person's. */
    removeFavourite: (favouriteId: number, kind: FavouriteOwnerKind, key?: string) =>
      atomic(db, async (trx) => {
        // The deleted row tells whose favourite it was, which the caller need not know when no key
        // is given; the version to move on depends on it.
        const removed = await trx
          .deleteFrom('favourite')
          .where('id', '=', favouriteId)
          .where('owner_kind', '=', kind)
          .$if(key !== undefined, (q) => q.where('owner_key', '=', key ?? ''))
          .returning(['owner_kind as kind', 'owner_key as key'])
          .execute();
        for (const owner of removed) await bumpFavouritesVersion(trx, owner);
        return removed.length > 0;
      }),

    /**
     * Each team's latest played games, newest first, at most `limit` of them, and its game scored
     * live now (with its points so far), if it has one: for any number of teams, in one statement.
     */
    latestGames: async (teamIds: number[], limit: number): Promise<Map<number, TeamGames>> => {
      // An entry per requested team is made up front, so a team without games still gets an empty
      // list and the lookup below cannot miss. Repeated ids collapse into one entry.
      const found = new Map<number, TeamGames>(teamIds.map((id) => [id, { played: [], live: undefined }]));
      if (teamIds.length === 0) return found;
      // Builds one half of the games, those where a requested team plays on the given side, and
      // names that team `team_id` so both halves fit together.
      const side = (column: 'home_team_id' | 'away_team_id') =>
        db
          .selectFrom('game')
          .leftJoin('score', 'score.game_id', 'game.id')
          .select([
            `game.${column} as team_id`,
            'game.id',
            'game.game_date',
            'game.start_time',
            'game.home_team_id',
            'game.away_team_id',
            'game.status',
            'game.is_live',
            'score.home_1',
            'score.away_1',
          ])
          .where(`game.${column}`, 'in', teamIds)
          .where((eb) => eb.or([eb('game.status', 'in', PLAYED), eb('game.is_live', '=', 1)]));
      // `unionAll` lists a game between two requested teams twice, once for each, and each copy is
      // ranked within its own team. Splitting `played_rank` by played or not keeps an unplayed
      // live game from using up a place: with limit 5, eight finished games and one live, the
      // finished ones ranked 1 to 5 stay and the live one comes in by `live_rank`. Of several live
      // games the highest id wins.
      const rows = await db
        .with('side', () => side('home_team_id').unionAll(side('away_team_id')))
        .with('ranked', (w) =>
          w
            .selectFrom('side')
            .selectAll()
            .select([
              sql<number>`row_number() over (partition by team_id, status in (${sql.join(PLAYED)}) order by game_date desc, start_time desc, id desc)`.as(
                'played_rank',
              ),
              sql<number>`row_number() over (partition by team_id, is_live order by id desc)`.as('live_rank'),
            ]),
        )
        .selectFrom('ranked')
        .selectAll()
        .where((eb) =>
          eb.or([
            eb.and([eb('status', 'in', PLAYED), eb('played_rank', '<=', limit)]),
            eb.and([eb('is_live', '=', 1), eb('live_rank', '=', 1)]),
          ]),
        )
        .orderBy('team_id')
        .orderBy('played_rank')
        .execute();
      // Rows arrive by `played_rank` within a team, so pushing them in turn leaves the newest
      // first.
      for (const row of rows) {
        const games = found.get(row.team_id)!;
        // The limit is tested again because a row may be here only for being live: a finished game
        // still marked live at rank 7 with limit 5 belongs in `live` alone.
        if (PLAYED.includes(row.status) && row.played_rank <= limit) games.played.push(row);
        // Not an else branch, since one game can be both played and live and then fills both
        // places.
        if (row.is_live === 1 && row.live_rank === 1) games.live = row;
      }
      return found;
    },
  };
}
