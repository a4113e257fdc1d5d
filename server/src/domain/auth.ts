import type { Store } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { attemptThrottle } from './attempt-throttle.js';
import { clientNetwork } from './client-network.js';
import { decoyHash } from './decoy-hash.js';
import { costOf, hashPassword, verifyPassword, type Scrypt } from './passwords.js';
import { newToken } from './tokens.js';

export type SignInOutcome =
  | { kind: 'signed-in'; person: Person; token: string }
  | { kind: 'refused' }
  /** Further attempts are refused for this long, whatever the password. */
  | { kind: 'throttled'; waitMs: number }
  /** Too many passwords are being checked right now; nothing was counted. */
  | { kind: 'busy' };

/** Where slow password hashes wait their turn: a place now or later, or none when too many wait already. */
export interface HashQueue {
  take(): { readonly held: Promise<void>; release(): void } | undefined;
}

export type ResetLinkOutcome =
  { kind: 'created'; person: Person; token: string } | { kind: 'unknown' } | { kind: 'throttled'; waitMs: number };

export interface AuthOptions {
  scryptCost: number;
  /** Runs the hashes, each once it has its place in `hashQueue`. */
  scrypt: Scrypt;
  hashQueue: HashQueue;
  now: () => Date;
  /** A session unused for this many days has ended. */
  sessionIdleDays: number;
}

export interface Auth {
  signIn(username: string, password: string, clientAddress: string): Promise<SignInOutcome>;
  /** The person of a live session, found by the hash of its token; using it keeps it alive. */
  sessionPerson(tokenHash: string): Promise<Person | undefined>;
  /** Ends a session; an unknown or ended one stays ended. */
  signOut(tokenHash: string): Promise<void>;
  /** A new one-time reset link for the person with this user name, which voids the older ones. */
  resetLink(username: string, clientAddress: string): Promise<ResetLinkOutcome>;
  /**
   * Sets a new password through a reset link and ends the person's sessions, once: false when the
   * link was used up or expired, also by a request that raced this one; 'busy' when too many
   * passwords are being hashed right now (nothing was changed).
   */
  resetPassword(linkHash: string, password: string): Promise<boolean | 'busy'>;
}

const DAY_MS = 24 * 3600_000;
// Attempts on user names nobody has, from anywhere, in the throttle's window.
const UNKNOWN_NAMES_PER_WINDOW = 100;
// Recording every use would turn each read into a write; once a minute is close enough for a limit in days.
const TOUCH_EVERY_MS = 60_000;
/** How long a reset link stays open. */
export const RESET_LINK_HOURS = 1;

/** The moment a session must have been used after to be live at `at`. */
export const idleSince = (at: Date, sessionIdleDays: number) => new Date(at.getTime() - sessionIdleDays * DAY_MS).toISOString();

export function createAuth(repos: Store, o: AuthOptions): Auth {
  const { scryptCost, now, scrypt } = o;
  const signIns = attemptThrottle(repos, 'sign-in', { perUser: 5, perAddress: 50 });
  const resetRequests = attemptThrottle(repos, 'reset-request', { perUser: 3, perAddress: 20 });
  const idleLimit = (at: Date) => idleSince(at, o.sessionIdleDays);
  // Unknown user names still cost one hash, so timing does not tell which names exist.
  const decoy = decoyHash(() => repos.people.passwordHashes(), scryptCost, scrypt);

  /** Checks the password on its turn; a right one stored at another cost is stored again at today's. */
  async function passwordMatches(person: Person | undefined, password: string): Promise<boolean> {
    const ok = await verifyPassword(password, person?.password_hash ?? (await decoy.hash()), scrypt);
    if (!person || !ok || costOf(person.password_hash) === scryptCost) return ok;
    await repos.people.setPassword(person.id, await hashPassword(password, scryptCost, scrypt));
    decoy.recount();
    return ok;
  }

  return {
    async signIn(username, password, clientAddress) {
      const admitted = await signIns.admit(username.toLowerCase(), clientNetwork(clientAddress), now().getTime());
      if ('waitMs' in admitted) return { kind: 'throttled', waitMs: admitted.waitMs };
      const place = o.hashQueue.take();
      if (!place) {
        await signIns.withdrawn(admitted);
        return { kind: 'busy' };
      }
      let ok: boolean;
      let person: Person | undefined;
      try {
        person = await repos.people.byUsername(username);
        // Counted once its hash is sure to run, so a sign-in answered busy spends none of it.
        const shut = person ? undefined : await signIns.admitUnknownName(UNKNOWN_NAMES_PER_WINDOW, now().getTime());
        if (shut) return { kind: 'throttled', waitMs: shut.waitMs };
        await place.held;
        ok = await passwordMatches(person, password);
      } finally {
        place.release();
      }
      if (!ok || !person) return { kind: 'refused' };
      await signIns.succeeded(admitted);
      const { token, hash } = newToken();
      await repos.sessions.create(hash, person.id, now().toISOString());
      return { kind: 'signed-in', person, token };
    },

    async sessionPerson(tokenHash) {
      const at = now();
      const live = await repos.sessions.live(tokenHash, idleLimit(at));
      if (!live) return undefined;
      if (Date.parse(live.lastUsedAt) <= at.getTime() - TOUCH_EVERY_MS) await repos.sessions.touch(tokenHash, at.toISOString());
      return live.person;
    },

    signOut: (tokenHash) => repos.sessions.end(tokenHash),

    async resetLink(username, clientAddress) {
      const at = now();
      const admitted = await resetRequests.admit(username.toLowerCase(), clientNetwork(clientAddress), at.getTime());
      if ('waitMs' in admitted) return { kind: 'throttled', waitMs: admitted.waitMs };
      const person = await repos.people.byUsername(username);
      if (!person) return { kind: 'unknown' };
      const { token, hash } = newToken();
      const expiresAt = new Date(at.getTime() + RESET_LINK_HOURS * 3600_000);
      await repos.transaction(async (tx) => {
        await tx.passwordResets.voidOpenOf(person.id);
        await tx.passwordResets.create(hash, person.id, expiresAt.toISOString());
      });
      return { kind: 'created', person, token };
    },

    async resetPassword(linkHash, password) {
      // The slow hash is made first, outside the transaction; the link is spent in the step that sets it.
      const place = o.hashQueue.take();
      if (!place) return 'busy';
      const passwordHash = await place.held.then(() => hashPassword(password, scryptCost, scrypt)).finally(place.release);
      return repos.transaction(async (tx) => {
        const personId = await tx.passwordResets.spend(linkHash, now().toISOString());
        if (personId === undefined) return false;
        await tx.people.setPassword(personId, passwordHash);
        await tx.sessions.endAllOf(personId);
        return true;
      });
    },
  };
}
