import type { Store } from '../db/repositories/index.js';
import { idleSince } from './auth.js';

export interface HousekeepingOptions {
  now: () => Date;
  sessionIdleDays: number;
  /** The most rows of each kind one round removes. */
  perRound: number;
}

/**
 * Removes what has ended: sessions left unused too long and reset links past their time. Never
 * more than a round's share at once, so a clock that jumped ahead takes away a little before it
 * is set right, not every session at once.
 */
export function housekeeping(repos: Store, o: HousekeepingOptions) {
  return {
    async round(): Promise<{ sessions: number; resetLinks: number }> {
      const at = o.now();
      return {
        sessions: await repos.sessions.endIdle(idleSince(at, o.sessionIdleDays), o.perRound),
        resetLinks: await repos.passwordResets.removeExpired(at.toISOString(), o.perRound),
      };
    },
  };
}
