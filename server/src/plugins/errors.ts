import type { Refusal, ResetThrottled, SessionEnded, SignInThrottled } from '@dunmo/contract';
import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { DatabaseUnavailableError } from '../db/unavailable.js';
import { InvalidInput } from '../domain/invalid-input.js';
import { PictureNotStored } from '../domain/pictures.js';
import {
  BadRequestError,
  BusyError,
  ForeignOriginError,
  RequestKeyReusedError,
  SessionEndedError,
  ThrottledError,
  type ThrottledAction,
} from '../http/errors.js';

const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the fields form-encoded (application/x-www-form-urlencoded)',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
};

const SESSION_ENDED: SessionEnded = { SUCCESS: false, MESSAGE: 'Your session has ended. Please sign in again.' };
const FOREIGN_ORIGIN: Refusal = { SUCCESS: false, MESSAGE: 'This request came from a page of another site and was not carried out.' };
const KEY_REUSED: Refusal = { SUCCESS: false, MESSAGE: 'This Idempotency-Key was sent before with another request.' };
const DATABASE_GONE: Refusal = { SUCCESS: false, MESSAGE: 'The server cannot reach its database right now. Please try again in a moment.' };
const PICTURE_NOT_STORED: Refusal = { SUCCESS: false, MESSAGE: 'The score sheet could not be stored. Please try again.' };
// A full disk takes someone to free it: the app's outbox tries again meanwhile.
const PICTURE_RETRY_AFTER_SECONDS = 60;
// A database restarting, or a connection cut, is usually back within seconds.
const DATABASE_RETRY_AFTER_SECONDS = 5;

const THROTTLED: Record<ThrottledAction, (when: `${number} ${'minute' | 'minutes'}`) => SignInThrottled | ResetThrottled> = {
  'sign-in': (when) => ({ SUCCESS: false, MESSAGE: `Too many sign-in attempts. Please try again in ${when}.` }),
  'reset-request': (when) => ({ SUCCESS: false, MESSAGE: `Too many password reset requests. Please try again in ${when}.` }),
};

function throttled(action: ThrottledAction, waitMs: number): SignInThrottled | ResetThrottled {
  // Rounds the wait up to whole minutes and never below one, so nobody is told to come back too
  // early: 61 000 ms gives "2 minutes", 0 ms gives "1 minute".
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return THROTTLED[action](`${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`);
}

/** Every refusal is a JSON answer the app can read; only our own faults are 500s, and they are logged. */
export const errorsPlugin = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((err: FastifyError, request, reply) => {
      if (err instanceof SessionEndedError) return reply.code(401).send(SESSION_ENDED);
      if (err instanceof ForeignOriginError) return reply.code(403).send(FOREIGN_ORIGIN);
      if (err instanceof RequestKeyReusedError) return reply.code(422).send(KEY_REUSED);
      if (err instanceof ThrottledError) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.max(1, Math.ceil(err.waitMs / 1000))))
          .send(throttled(err.action, err.waitMs));
      }
      if (err instanceof BusyError) {
        const busy: Refusal = { SUCCESS: false, MESSAGE: err.message };
        return reply.code(503).header('Retry-After', String(err.retryAfterSeconds)).send(busy);
      }
      // What the request began was rolled back with its connection (or, when only the answer to its
      // commit was lost, kept: a keyed write sent again is then answered from its key, not redone).
      if (err instanceof DatabaseUnavailableError) {
        return reply.code(503).header('Retry-After', String(DATABASE_RETRY_AFTER_SECONDS)).send(DATABASE_GONE);
      }
      if (err instanceof PictureNotStored) {
        request.log.error({ err }, 'score sheet not stored');
        return reply.code(503).header('Retry-After', String(PICTURE_RETRY_AFTER_SECONDS)).send(PICTURE_NOT_STORED);
      }
      // Malformed forms and input the domain's rules refuse are both the sender's to correct.
      const refused = err instanceof BadRequestError || err instanceof InvalidInput;
      if (refused || (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500)) {
        const message = refused ? err.message : (MESSAGES[err.code] ?? 'The request is malformed');
        return reply.code(400).send({ SUCCESS: false, MESSAGE: message });
      }
      request.log.error({ err }, 'request failed');
      return reply.code(500).send({ SUCCESS: false, MESSAGE: 'Something went wrong on the server' });
    });
  },
  { name: 'errors' },
);
