import type { Store } from '../../db/repositories/index.js';
import type { Person } from '../../db/schema.js';
import { liveChangeOf } from '../live-change.js';
import type { Refusal } from '../score-entry.js';
import { SCORE_MESSAGES } from '../score-rules.js';
import { gameName, gameToCorrect, recordCorrection, type Corrected } from './correction.js';

/** A reset, with the score sheet photo the removed score named (to be removed once it is committed). */
export type Reset = Corrected & { photo: string | null };

/**
 * Takes a game's score away, as the administrator: the game is to be played again, its score owned
 * by nobody. An answered score is closed to everybody, the administrator included. Kept in the
 * game's history.
 */
export async function resetScore(store: Store, admin: Person, gameId: number, now: () => Date): Promise<Reset | Refusal> {
  return store.transaction(async (tx): Promise<Reset | Refusal> => {
    const found = await gameToCorrect(tx, admin, gameId);
    if (!found.ok) return found;
    const { game } = found;
    if (game.decision !== null) return { ok: false, message: SCORE_MESSAGES.answered };
    if (game.status === 'scheduled' && !game.is_live && game.is_final === null)
      return { ok: false, message: `${gameName(game)} has no score to reset.` };
    const version = await tx.corrections.reset(game.id, game.score_version);
    if (version === undefined) return { ok: false, message: 'The score changed while it was being reset. Please try again.' };
    await recordCorrection(tx, game.id, found.admin, 'reset', version, now());
    return {
      ok: true,
      said: `Reset the score of ${gameName(game)}: it is to be played, and any school may score it.`,
      associationId: game.association_id,
      change: liveChangeOf({ id: game.id, status: 'scheduled', is_live: 0, score_version: version, home_1: null, away_1: null }),
      photo: game.image_name ? game.image_name : null,
    };
  });
}
