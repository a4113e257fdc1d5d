import type { Store } from '../db/repositories/index.js';
import type { AttemptAction } from '../db/schema.js';

/** An attempt that was let through, as it was counted. */
export interface Admitted {
  userKey: string;
  /** The ids of its counts, against the user name and the address. */
  attempts: number[];
}

const WINDOW_MS = 15 * 60 * 1000;
/** The key every attempt on a user name nobody has is counted against, besides its own. */
const UNKNOWN_NAMES = 'unknown-names';

// Attempts open again once the attempt that filled the window has aged out of it: never later
// than a window from now, whatever the clock said when they were counted.
const waitOf = (newestFirst: string[], limit: number, now: number) =>
  newestFirst.length < limit ? 0 : Math.min(WINDOW_MS, Date.parse(newestFirst[limit - 1]!) + WINDOW_MS - now);

export interface ThrottleLimits {
  perUser: number;
  perAddress: number;
}

/**
 * Slows down guessing: after a few attempts for one user name, or many from one address (a school
 * network shares one; an IPv6 client counts by its /64), further attempts are refused until the
 * window has passed. An attempt is counted when it is let through, before the slow work it starts,
 * and counted in the database in a transaction of its own, so attempts sent at once, to any of the
 * processes on the database, see each other.
 */
export function attemptThrottle(store: Store, action: AttemptAction, limits: ThrottleLimits) {
  /** Counts one attempt against each key whose window has room, or tells how long until all have (nothing is counted then). */
  const count = (keys: [key: string, limit: number][], now: number): Promise<number[] | { waitMs: number }> =>
    store.transaction(async (tx) => {
      const since = new Date(now - WINDOW_MS).toISOString();
      // Attempts older than the window count against nothing; those the clock counted ahead of
      // now (it has since been set back) count from now, so they too age out within a window.
      await tx.attempts.forgetUntil(since);
      await tx.attempts.bringBackTo(new Date(now).toISOString());
      let waitMs = 0;
      for (const [key, limit] of keys) waitMs = Math.max(waitMs, waitOf(await tx.attempts.latest(action, key, since, limit), limit, now));
      if (waitMs > 0) return { waitMs };
      const at = new Date(now).toISOString();
      const ids: number[] = [];
      for (const [key] of keys) ids.push(await tx.attempts.add(action, key, at));
      return ids;
    });

  return {
    /**
     * Lets one attempt through and counts it, or tells how long until this user name and address
     * may try again (nothing is counted then).
     */
    async admit(user: string, network: string, now: number): Promise<Admitted | { waitMs: number }> {
      const userKey = `user:${user}`;
      const counted = await count(
        [
          [userKey, limits.perUser],
          [`address:${network}`, limits.perAddress],
        ],
        now,
      );
      return Array.isArray(counted) ? { userKey, attempts: counted } : counted;
    },

    /**
     * Counts an attempt on a user name nobody has against a budget all such attempts share, so
     * that guesses spread over many names and addresses cannot keep the hashing busy.
     */
    admitUnknownName: async (limit: number, now: number): Promise<{ waitMs: number } | undefined> => {
      const counted = await count([[UNKNOWN_NAMES, limit]], now);
      return Array.isArray(counted) ? undefined : counted;
    },

    /** A successful attempt forgives its user name's attempts and no longer counts against its address. */
    succeeded: (admitted: Admitted) => store.attempts.forget(action, admitted.userKey, admitted.attempts),

    /** An attempt that was let through but never carried out no longer counts. */
    withdrawn: (admitted: Admitted) => store.attempts.forget(action, undefined, admitted.attempts),
  };
}
