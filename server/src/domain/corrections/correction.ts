import type { LiveScoreChange } from '@dunmo/contract';
import type { Repositories } from '../../db/repositories/index.js';
import type { Person, ScoreChangeKind } from '../../db/schema.js';
import type { Refusal, ScoredGame } from '../score-entry.js';
import { isAssociationAdmin } from '../officials.js';

/** What a correction did, in words for the administrator, and the change the game's followers hear of once it is committed. */
export interface Corrected {
  ok: true;
  said: string;
  associationId: number;
  change: LiveScoreChange;
}

export const NOT_ADMIN = 'Only the association administrator makes corrections.';

/**
 * The game to correct and the administrator correcting it, read in the correction's own
 * transaction: the person must still be the administrator, and the game the association's.
 */
export async function gameToCorrect(
  tx: Repositories,
  admin: Person,
  gameId: number,
): Promise<{ ok: true; game: ScoredGame; admin: Person } | Refusal> {
  const by = await tx.people.byId(admin.id);
  if (!by || !isAssociationAdmin(by)) return { ok: false, message: NOT_ADMIN };
  const game = await tx.scores.scoredGame(gameId);
  if (!game || game.association_id !== by.association_id) return { ok: false, message: `There is no game ${gameId}.` };
  return { ok: true, game, admin: by };
}

/** "Elanora 1st XI v St Brendan's 1st XI (game 22)". */
export const gameName = (g: Pick<ScoredGame, 'id' | 'home_name' | 'away_name'>) => `${g.home_name} v ${g.away_name} (game ${g.id})`;

/** The correction in the game's history, as the administrator's, with no score values of its own. */
export const recordCorrection = (tx: Repositories, gameId: number, admin: Person, change: ScoreChangeKind, version: number, at: Date) =>
  tx.scores.recordChange({
    game_id: gameId,
    person_id: admin.id,
    club_id: null,
    by_admin: 1,
    at: at.toISOString(),
    change,
    version,
    score_values: '[]',
  });
