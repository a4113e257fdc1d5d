import type { Store } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { LoginThrottle } from './login-throttle.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { newToken } from './tokens.js';

export type SignInOutcome =
  | { kind: 'signed-in'; person: Person; token: string }
  | { kind: 'refused' }
  /** Further attempts are refused for this long, whatever the password. */
  | { kind: 'throttled'; waitMs: number };

export interface Auth {
  signIn(username: string, password: string, clientAddress: string): Promise<SignInOutcome>;
  /** The person of a live session, found by the hash of its token. */
  sessionPerson(tokenHash: string): Promise<Person | undefined>;
  /** Ends a session; an unknown or ended one stays ended. */
  signOut(tokenHash: string): Promise<void>;
  /**
   * Sets a new password through a reset link and ends the person's sessions, once: false when the
   * link was used up or expired, also by a request that raced this one.
   */
  resetPassword(linkHash: string, password: string): Promise<boolean>;
}

export function createAuth(repos: Store, scryptCost: number, now: () => Date): Auth {
  const throttle = new LoginThrottle();
  // Unknown user names still cost one hash, so timing does not tell which names exist.
  let decoy: Promise<string> | undefined;

  return {
    async signIn(username, password, clientAddress) {
      const user = username.toLowerCase();
      const at = now().getTime();
      const waitMs = throttle.waitMs(user, clientAddress, at);
      if (waitMs > 0) return { kind: 'throttled', waitMs };
      const person = await repos.people.byUsername(username);
      decoy ??= hashPassword('decoy', scryptCost);
      const ok = await verifyPassword(password, person?.password_hash ?? (await decoy));
      if (!person || !ok) {
        throttle.recordFailure(user, clientAddress, at);
        return { kind: 'refused' };
      }
      throttle.clear(user);
      const { token, hash } = newToken();
      await repos.sessions.create(hash, person.id, now().toISOString());
      return { kind: 'signed-in', person, token };
    },

    sessionPerson: (tokenHash) => repos.sessions.personFor(tokenHash),

    signOut: (tokenHash) => repos.sessions.end(tokenHash),

    async resetPassword(linkHash, password) {
      // The slow hash is made first, outside the transaction; the link is spent in the step that sets it.
      const passwordHash = await hashPassword(password, scryptCost);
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
