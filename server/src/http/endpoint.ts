import type { FastifyInstance } from 'fastify';
import type { Person } from '../db/schema.js';
import { readForm, type Field, type FormOf } from './form.js';

export const API_PREFIX = '/rest/vexo/';

export type Answer = Record<string, unknown>;

/** Who sent a request, as the auth plugin found it before the body was read. */
export interface Caller {
  /** The person whose live session the request carries; none for a request without one. */
  person: Person | undefined;
  /** Hash of the well-formed bearer token the request carries, live or not. */
  bearerHash: string | undefined;
  /** The client's address. */
  address: string;
}

/** Registers one backend operation: a form-encoded POST whose fields are read and checked before the handler runs. */
export function endpoint<S extends Record<string, Field<unknown>>>(
  app: FastifyInstance,
  path: string,
  fields: S,
  handler: (form: FormOf<S>, caller: Caller) => Promise<Answer>,
  options: { bodyLimit?: number } = {},
): void {
  app.post(`${API_PREFIX}${path}`, { bodyLimit: options.bodyLimit }, async (request) =>
    handler(readForm(request.body, fields), { person: request.person, bearerHash: request.bearerHash, address: request.ip }),
  );
}
