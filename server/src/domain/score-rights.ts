import type { Person } from '../db/schema.js';
import { isAssociationAdmin } from './officials.js';

/** What the other side's official needs to know of a game to answer its score. */
export interface ScoredGame {
  status: string;
  home_club_id: number;
  away_club_id: number;
  is_final: number | null;
  entered_by_club_id: number | null;
  decision: number | null;
}

const ANSWERABLE = new Set(['finished', 'forfeit_home', 'forfeit_away', 'washout']);

/**
 * An official may accept or challenge a final score once, when their school plays in the game
 * and the other school entered it.
 */
export function mayAnswerScore(person: Person | undefined, g: ScoredGame): boolean {
  if (!person || person.club_id === null || g.entered_by_club_id === null) return false;
  if (!ANSWERABLE.has(g.status) || g.is_final !== 1 || g.decision !== null) return false;
  const plays = person.club_id === g.home_club_id || person.club_id === g.away_club_id;
  return plays && person.club_id !== g.entered_by_club_id;
}

/** Why a score can no longer be changed by this official, or nothing when it can. */
export type LockedScore = 'answered' | 'entered-by-other-side';

/**
 * Once a final score is entered, the other side answers it rather than entering its own: only
 * the school that entered it, or the association's administrator, changes it (interim scores
 * included), and nobody does once it has been answered.
 */
export function lockedScore(person: Person, g: Pick<ScoredGame, 'is_final' | 'entered_by_club_id' | 'decision'>): LockedScore | undefined {
  if (g.decision !== null) return 'answered';
  if (g.is_final === 1 && !isAssociationAdmin(person) && (person.club_id === null || person.club_id !== g.entered_by_club_id)) return 'entered-by-other-side';
  return undefined;
}
