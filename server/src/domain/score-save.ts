import type { LiveScoreChange } from '@dunmo/contract';
import type { Store } from '../db/repositories/index.js';
import type { Person, ScoreChangeKind } from '../db/schema.js';
import { dayInZone } from './clock-text.js';
import { liveChangeOf } from './live-change.js';
import { scoreSheetBytes, storeScoreSheet, type PictureFolder } from './pictures.js';
import { gameToScore, plannedSave, type Refusal, type SavedStatus, type ScoreForm } from './score-entry.js';
import { queueGamePush } from './push/game-push.js';
import { changeRecord } from './score-history.js';
import { changeRuling, ownerAfter, type ScoreChange } from './score-rules.js';

export interface ScoreSave extends ScoreForm {
  eventId: number;
  /** A new score-sheet photo as Base64 text; without one the stored photo stays. */
  image?: string;
}

/**
 * A saved score, with the photo it replaced (to be removed now that the save is committed), and
 * the change for the game's association to hear of once it is.
 */
/** A save done: the photo it replaced, what the live streams hear, and whether followers' push messages were queued. */
export type SavedScore = { ok: true; replaced: string | null; associationId: number; change: LiveScoreChange; pushQueued: boolean };

const CHANGE_OF: Record<SavedStatus, { rule: ScoreChange; kept: ScoreChangeKind }> = {
  live: { rule: 'interim', kept: 'interim' },
  finished: { rule: 'final', kept: 'final' },
  forfeit_home: { rule: 'flagged', kept: 'forfeit_home' },
  forfeit_away: { rule: 'flagged', kept: 'forfeit_away' },
  washout: { rule: 'flagged', kept: 'washout' },
};

/**
 * Saves a score in one transaction that checks the official's right to the game and to its score
 * as it stands, and keeps the change in the game's history. A new photo is on disk before the
 * score that names it is committed, and a save that does not happen leaves no photo behind.
 */
export async function saveScore(
  store: Store,
  pictures: PictureFolder,
  person: Person | undefined,
  save: ScoreSave,
  now: Date,
): Promise<SavedScore | Refusal> {
  const photo = save.image ? await storeScoreSheet(pictures, scoreSheetBytes(save.image)) : undefined;
  const at = now.toISOString();
  let outcome: SavedScore | Refusal;
  try {
    outcome = await store.transaction(async (tx): Promise<SavedScore | Refusal> => {
      const found = await gameToScore(tx, person, save.eventId);
      if (!found.ok) return found;
      const { game } = found;
      const plan = plannedSave(game, save);
      const change = CHANGE_OF[plan.status];
      const ruling = changeRuling(found.person, game, change.rule, dayInZone(now, game.time_zone));
      if (ruling.kind === 'refused') return { ok: false, message: ruling.message };
      const stored = game.image_name ?? '';
      const version = await tx.scores.save(
        save.eventId,
        game.score_version,
        { status: plan.status, is_live: plan.is_live, score_owner_club_id: ownerAfter(found.person, game) },
        {
          ...plan.values,
          image_name: photo?.name ?? stored,
          entered_by_person_id: found.person.id,
          entered_by_club_id: found.person.club_id,
          updated_at: at,
        },
      );
      if (version === undefined) return { ok: false, message: 'The score changed while it was being saved. Please try again.' };
      await tx.scores.recordChange(changeRecord(found.person, save.eventId, change.kept, version, plan.values, at));
      const pushed = await queueGamePush(tx, game, game.status, plan.status, [plan.values.home_1, plan.values.away_1], at);
      const saved = { id: game.id, status: plan.status, is_live: plan.is_live, score_version: version, ...plan.values };
      return {
        ok: true,
        replaced: photo && stored !== '' ? stored : null,
        associationId: game.association_id,
        change: liveChangeOf(saved),
        pushQueued: pushed > 0,
      };
    });
  } catch (err) {
    await photo?.discard();
    throw err;
  }
  if (!outcome.ok) await photo?.discard();
  return outcome;
}
