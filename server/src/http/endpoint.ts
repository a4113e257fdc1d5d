import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readForm, type Field, type FormOf } from './form.js';

export const API_PREFIX = '/rest/vexo/';

export type Answer = Record<string, unknown>;

/** Registers one backend operation: a form-encoded POST whose fields are read and checked before the handler runs. */
export function endpoint<S extends Record<string, Field<unknown>>>(
  app: FastifyInstance,
  path: string,
  fields: S,
  handler: (form: FormOf<S>, request: FastifyRequest) => Promise<Answer>,
  options: { bodyLimit?: number } = {},
): void {
  app.post(`${API_PREFIX}${path}`, { bodyLimit: options.bodyLimit }, async (request) => handler(readForm(request.body, fields), request));
}
