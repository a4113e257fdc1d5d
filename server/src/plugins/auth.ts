import type { EndpointPath, SessionFreePath } from '@dunmo/contract';
import fp from 'fastify-plugin';
import type { Person } from '../db/schema.js';
import { hashToken } from '../domain/tokens.js';
import { SessionEndedError } from '../http/errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    person: Person | undefined;
    bearerHash: string | undefined;
  }
}

/** Signing in, asking for a reset and signing out work whatever session the app still holds. */
const SESSION_FREE: Record<SessionFreePath, true> = { 'users/validateUser': true, 'users/ResetPassword': true, 'users/logout': true };

const BEARER = /^Bearer +([A-Za-z0-9_-]{20,200})$/i;

const sessionFree = (path: EndpointPath) => Object.hasOwn(SESSION_FREE, path);

/**
 * Reads the session once per request, before the body: a request to an endpoint that carries an
 * Authorization header gets the person of that live session, or is answered 401 and goes no further.
 * An endpoint that needs a session and takes large bodies answers one without a session here too.
 */
export const authPlugin = fp(
  async (app) => {
    app.decorateRequest('person', undefined);
    app.decorateRequest('bearerHash', undefined);
    app.addHook('onRequest', async (request, reply) => {
      const { endpoint } = request.routeOptions.config;
      if (!endpoint) return;
      const header = request.headers.authorization?.trim();
      if (header) {
        const token = BEARER.exec(header)?.[1];
        request.bearerHash = token === undefined ? undefined : hashToken(token);
        if (sessionFree(endpoint)) return;
        const person = request.bearerHash === undefined ? undefined : await app.services.auth.sessionPerson(request.bearerHash);
        if (!person) throw new SessionEndedError();
        request.person = person;
      }
      const withoutSession = request.routeOptions.config.withoutSession;
      if (!request.person && withoutSession) return reply.send(withoutSession);
    });
  },
  { name: 'auth', dependencies: ['services', 'errors'] },
);
