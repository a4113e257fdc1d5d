import type { Store } from '../db/repositories/index.js';
import { idleSince } from './auth.js';

export interface HousekeepingOptions {
  now: () => Date;
  sessionIdleDays: number;
  /** How long the answer to a keyed write is kept for its repeats. */
  requestKeysKeptForMs: number;
  /** The most rows of each kind one round removes. */
  perRound: number;
}

/**
 * Removes what has ended: sessions left unused too long, reset links past their time and the
 * answers kept for repeats of keyed writes once they no longer count. Never
 * more than a round's share at once, so a clock that jumped ahead takes away a little before it
 * is set right, not every session at once.
 */
export function housekeeping(repos: Store, o: HousekeepingOptions) {
  return {
    async round(): Promise<{ sessions: number; resetLinks: number; requestKeys: number }> {
      const at = o.now();
      return {
        sessions: await repos.sessions.endIdle(idleSince(at, o.sessionIdleDays), o.perRound),
        resetLinks: await repos.passwordResets.removeExpired(at.toISOString(), o.perRound),
        requestKeys: await repos.requestKeys.forgetUntil(new Date(at.getTime() - o.requestKeysKeptForMs).toISOString(), o.perRound),
      };
    },
  };
}
