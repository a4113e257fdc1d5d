import type { Store } from '../db/repositories/index.js';
import type { AttemptAction } from '../db/schema.js';

/** An attempt that was let through, as it was counted. */
export interface Admitted {
  userKey: string;
  /** The id of its count against the address. */
  addressAttempt: number;
}

const WINDOW_MS = 15 * 60 * 1000;

// Attempts open again once the attempt that filled the window has aged out of it.
const waitOf = (newestFirst: string[], limit: number, now: number) =>
  newestFirst.length < limit ? 0 : Date.parse(newestFirst[limit - 1]!) + WINDOW_MS - now;

/**
 * Slows down guessing: after a few attempts for one user name, or many from one address (a school
 * network shares one), further attempts are refused until the window has passed. An attempt is
 * counted when it is let through, before the slow work it starts, and counted in the database in
 * a transaction of its own, so attempts sent at once, to any of the processes on the database,
 * see each other.
 */
export function attemptThrottle(store: Store, action: AttemptAction, perUser: number, perAddress: number) {
  return {
    /**
     * Lets one attempt through and counts it, or tells how long until this user name and address
     * may try again (nothing is counted then).
     */
    admit: (user: string, address: string, now: number): Promise<Admitted | { waitMs: number }> =>
      store.transaction(async (tx) => {
        const since = new Date(now - WINDOW_MS).toISOString();
        // Attempts older than the window count against nothing.
        await tx.attempts.forgetUntil(since);
        const [userKey, addressKey] = [`user:${user}`, `address:${address}`];
        const waitMs = Math.max(
          waitOf(await tx.attempts.latest(action, userKey, since, perUser), perUser, now),
          waitOf(await tx.attempts.latest(action, addressKey, since, perAddress), perAddress, now),
        );
        if (waitMs > 0) return { waitMs };
        const at = new Date(now).toISOString();
        await tx.attempts.add(action, userKey, at);
        return { userKey, addressAttempt: await tx.attempts.add(action, addressKey, at) };
      }),

    /** A successful attempt forgives its user name's attempts and no longer counts against its address. */
    succeeded: (admitted: Admitted) => store.attempts.forget(action, admitted.userKey, [admitted.addressAttempt]),
  };
}
