import type { Store } from '../db/repositories/index.js';
import type { ScoreEditor } from '../db/repositories/scores.js';
import type { Person } from '../db/schema.js';
import { isAssociationAdmin } from './officials.js';
import { scoreSheetBytes, storeScoreSheet } from './pictures.js';
import { gameToScore, plannedSave, type Refusal, type ScoreForm } from './score-entry.js';
import { lockedScore, type LockedScore } from './score-rights.js';

export interface ScoreSave extends ScoreForm {
  eventId: number;
  /** A new score-sheet photo as Base64 text; without one the stored photo stays. */
  image?: string;
}

/** A saved score, with the photo it replaced (to be removed now that the save is committed). */
export type SavedScore = { ok: true; replaced: string | null };

const LOCKED: Record<LockedScore, string> = {
  answered: 'The other school has already answered this score; it can no longer be changed.',
  'entered-by-other-side': 'The other school has entered the final score of this game: accept or challenge it instead.',
};

const editorOf = (person: Person): ScoreEditor => (isAssociationAdmin(person) ? { admin: true } : { admin: false, clubId: person.club_id });

/**
 * Saves a score in one transaction that checks the official's right to the game and to its score
 * as it stands. A new photo is on disk before the score that names it is committed, and a save
 * that does not happen leaves no photo behind.
 */
export async function saveScore(store: Store, logosDir: string, person: Person | undefined, save: ScoreSave, now: string): Promise<SavedScore | Refusal> {
  const photo = save.image ? await storeScoreSheet(logosDir, scoreSheetBytes(save.image)) : undefined;
  let outcome: SavedScore | Refusal;
  try {
    outcome = await store.transaction(async (tx): Promise<SavedScore | Refusal> => {
      const found = await gameToScore(tx, person, save.eventId);
      if (!found.ok) return found;
      const locked = lockedScore(found.person, found.game);
      if (locked) return { ok: false, message: LOCKED[locked] };
      const plan = plannedSave(found.game, save);
      const stored = found.game.image_name ?? '';
      const saved = await tx.scores.save(
        save.eventId,
        { status: plan.status, is_live: plan.is_live },
        { ...plan.values, image_name: photo?.name ?? stored, entered_by_person_id: found.person.id, entered_by_club_id: found.person.club_id, updated_at: now },
        editorOf(found.person),
      );
      if (!saved) return { ok: false, message: 'This score can no longer be changed.' };
      return { ok: true, replaced: photo && stored !== '' ? stored : null };
    });
  } catch (err) {
    await photo?.discard();
    throw err;
  }
  if (!outcome.ok) await photo?.discard();
  return outcome;
}
