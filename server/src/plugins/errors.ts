import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { BadRequestError } from '../http/errors.js';

const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the fields form-encoded (application/x-www-form-urlencoded)',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
};

/** Every refusal is a JSON answer the app can read; only our own faults are 500s, and they are logged. */
export const errorsPlugin = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((err: FastifyError, request, reply) => {
      if (err instanceof BadRequestError || (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500)) {
        const message = err instanceof BadRequestError ? err.message : (MESSAGES[err.code] ?? 'The request is malformed');
        return reply.code(400).send({ SUCCESS: false, MESSAGE: message });
      }
      request.log.error({ err }, 'request failed');
      return reply.code(500).send({ SUCCESS: false, MESSAGE: 'Something went wrong on the server' });
    });
  },
  { name: 'errors' },
);
