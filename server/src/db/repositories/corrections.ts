import { atomic } from '../atomic.js';
import type { Db } from '../handle.js';
import { bumpListVersion } from './cache-versions.js';

export interface GamePlace {
  game_date: string;
  start_time: string;
  venue_id: number | null;
}

// Like every score change, a correction moves the list version on in its own transaction.
export function correctionsRepository(db: Db) {
  /** Moves the game's score version on from the one the correction was decided on; false when it moved meanwhile. */
  const advance = async (
    trx: Db,
    gameId: number,
    fromVersion: number,
    set: Partial<GamePlace> & { status?: 'scheduled'; is_live?: number; score_owner_club_id?: null },
  ) => {
    const changed = await trx
      .updateTable('game')
      .set({ ...set, score_version: fromVersion + 1 })
      .where('id', '=', gameId)
      .where('score_version', '=', fromVersion)
      .executeTakeFirst();
    return Number(changed.numUpdatedRows) > 0;
  };

  return {
    /** Where and when the game is, with its venue's name and its season's first and last days. */
    placeOf: (gameId: number) =>
      db
        .selectFrom('game')
        .innerJoin('division', 'division.id', 'game.division_id')
        .innerJoin('sport', 'sport.id', 'division.sport_id')
        .innerJoin('season', 'season.association_id', 'sport.association_id')
        .leftJoin('venue', 'venue.id', 'game.venue_id')
        .select(['game.game_date', 'game.start_time', 'game.venue_id', 'venue.name as venue_name', 'season.starts_on', 'season.ends_on'])
        .where('game.id', '=', gameId)
        .orderBy('season.starts_on', 'desc')
        .executeTakeFirst(),

    /** A venue of the association, by its id or its name (any case). */
    venue: (associationId: number, named: string) =>
      db
        .selectFrom('venue')
        .select(['id', 'name'])
        .where('association_id', '=', associationId)
        .where((eb) => (/^\d+$/.test(named) ? eb('id', '=', Number(named)) : eb(eb.fn('lower', ['name']), '=', named.toLowerCase())))
        .executeTakeFirst(),

    /** Gives the game a new day, time and venue, from the score version it was decided on. */
    move: (gameId: number, fromVersion: number, place: GamePlace) =>
      atomic(db, async (trx) => {
        const moved = await advance(trx, gameId, fromVersion, place);
        if (moved) await bumpListVersion(trx);
        return moved ? fromVersion + 1 : undefined;
      }),

    /** Takes the score away: the game is to be played, owned by nobody, from the version it was decided on. */
    reset: (gameId: number, fromVersion: number) =>
      atomic(db, async (trx) => {
        const reset = await advance(trx, gameId, fromVersion, { status: 'scheduled', is_live: 0, score_owner_club_id: null });
        if (!reset) return undefined;
        await trx.deleteFrom('score').where('game_id', '=', gameId).execute();
        await bumpListVersion(trx);
        return fromVersion + 1;
      }),
  };
}
