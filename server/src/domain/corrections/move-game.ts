/*
 * Checks the wording of the requested day and time first, then does the rest in one store
 * transaction: it reads the game and its present place, refuses what cannot be moved, writes the
 * new place, then the history entry and the followers' notices. Each refusal comes back as a
 * message before anything is written. The version returned by the write ties the history entry to
 * the live change handed to the caller.
 */
import type { Store } from '../../db/repositories/index.js';
import type { Person } from '../../db/schema.js';
import { dayHeading, displayTime } from '../clock-text.js';
import { liveChangeOf } from '../live-change.js';
import type { Refusal } from '../score-entry.js';
import { gameName, gameToCorrect, recordCorrection, type Corrected } from './correction.js';
import { tellFollowersOfMove } from './followers-notice.js';

export interface Move {
  gameId: number;
  /** YYYY-MM-DD. */
  day: string;
  /** HH:MM, 24-hour; H:MM too. */
  time: string;
  /** The venue's id or name; the game keeps its venue when not given. */
  venue?: string;
}

const isDay = (day: string) => /^\d{4}-\d{2}-\d{2}$/.test(day) && new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) === day;
/**
 * Pads to five characters, so "9:05" becomes "09:05" and can be compared as text with the stored
 * start time; "24:00" gives undefined.
 */
const timeOfDay = (time: string) => (/^([01]?\d|2[0-3]):[0-5]\d$/.test(time) ? time.padStart(5, '0') : undefined);

const when = (day: string, time: string, venue: string | null) => `${dayHeading(day)}, ${displayTime(time)}${venue ? ` at ${venue}` : ''}`;

/**
 * Moves a game not scored yet to another day and time (and venue), as the administrator, within
 * the season. The move is kept in the game's history, and the followers of its teams are told.
 */
export async function moveGame(store: Store, admin: Person, move: Move, now: () => Date): Promise<Corrected | Refusal> {
  if (!isDay(move.day)) return { ok: false, message: `"${move.day}" is not a day: give it as YYYY-MM-DD, such as 2026-03-19.` };
  const time = timeOfDay(move.time);
  if (!time) return { ok: false, message: `"${move.time}" is not a time of day: give it as HH:MM on the 24-hour clock, such as 15:30.` };
  return store.transaction(async (tx): Promise<Corrected | Refusal> => {
    const found = await gameToCorrect(tx, admin, move.gameId);
    if (!found.ok) return found;
    const { game } = found;
    // A game being scored live is refused even while its status is still scheduled.
    if (game.status !== 'scheduled' || game.is_live)
      return {
        ok: false,
        message: `The score of ${gameName(game)} has been entered: only a game not scored yet is moved. Reset its score first (reset-score ${game.id}).`,
      };
    const place = (await tx.corrections.placeOf(game.id))!;
    // Days written YYYY-MM-DD sort as text in calendar order; the season's first and last days are
    // both allowed.
    if (move.day < place.starts_on || move.day > place.ends_on)
      return {
        ok: false,
        message: `${dayHeading(move.day)} is outside the season, which runs from ${dayHeading(place.starts_on)} to ${dayHeading(place.ends_on)}.`,
      };
    // An omitted venue keeps the present one, while a given venue that matches nothing is refused
    // rather than ignored.
    const venue = move.venue === undefined ? undefined : await tx.corrections.venue(game.association_id, move.venue.trim());
    if (move.venue !== undefined && !venue) return { ok: false, message: `No venue of the association is called "${move.venue}".` };
    const to = { game_date: move.day, start_time: time, venue_id: venue ? venue.id : place.venue_id };
    const venueName = venue ? venue.name : place.venue_name;
    // Compared after the venue is looked up, so naming the present venue by id or by name counts
    // as no change, and followers get no needless notice.
    if (to.game_date === place.game_date && to.start_time === place.start_time && to.venue_id === place.venue_id)
      return { ok: false, message: `${gameName(game)} is already on ${when(place.game_date, place.start_time, place.venue_name)}.` };

    // Passes the version read above; no version back means the move did not take place, so history
    // and notices must come after this check.
    const version = await tx.corrections.move(game.id, game.score_version, to);
    if (version === undefined) return { ok: false, message: 'The game changed while it was being moved. Please try again.' };
    await recordCorrection(tx, game.id, found.admin, 'moved', version, now());
    const told = await tellFollowersOfMove(
      tx,
      game,
      `${game.home_name} v ${game.away_name} is now on ${when(to.game_date, to.start_time, venueName)}.`,
      now,
    );
    return {
      ok: true,
      said:
        `Moved ${gameName(game)}, from ${when(place.game_date, place.start_time, place.venue_name)} ` +
        `to ${when(to.game_date, to.start_time, venueName)}. ${told} following device${told === 1 ? '' : 's'} told.`,
      associationId: game.association_id,
      change: liveChangeOf({ id: game.id, status: 'scheduled', is_live: 0, score_version: version, home_1: null, away_1: null }),
    };
  });
}
