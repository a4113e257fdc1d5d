import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { LoginThrottle } from './login-throttle.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { hashToken, newToken } from './tokens.js';

export type SignInOutcome = { kind: 'signed-in'; person: Person; token: string } | { kind: 'refused' } | { kind: 'throttled' };

export interface Auth {
  signIn(username: string, password: string, clientAddress: string): Promise<SignInOutcome>;
  /** The person whose session token the request carries, if it is a live one. */
  personOf(request: FastifyRequest): Promise<Person | undefined>;
  /** The person only when the request's session belongs to the id it names. */
  verifiedPerson(request: FastifyRequest, personId: number | undefined): Promise<Person | undefined>;
}

export function createAuth(repos: Repositories, scryptCost: number, now: () => Date): Auth {
  const throttle = new LoginThrottle();
  // Unknown user names still cost one hash, so timing does not tell which names exist.
  let decoy: Promise<string> | undefined;

  return {
    async signIn(username, password, clientAddress) {
      const user = username.toLowerCase();
      const at = now().getTime();
      if (throttle.isBlocked(user, clientAddress, at)) return { kind: 'throttled' };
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

    async personOf(request) {
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header) : null;
      if (!match?.[1]) return undefined;
      const personId = await repos.sessions.personIdFor(hashToken(match[1]));
      return personId === undefined ? undefined : repos.people.byId(personId);
    },

    async verifiedPerson(request, personId) {
      if (personId === undefined) return undefined;
      const person = await this.personOf(request);
      return person?.id === personId ? person : undefined;
    },
  };
}
