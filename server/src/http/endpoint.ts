import type { AnswerOf, EndpointPath, FieldsOf } from '@dunmo/contract';
import type { FastifyInstance } from 'fastify';
import type { Person } from '../db/schema.js';
import { readForm, type Field, type FormOf } from './form.js';
import type { JsonText } from './json-text.js';

/** Where the endpoints live: the API plugin is registered under it. */
export const API_PREFIX = '/rest/vexo';

/** The body limit of every endpoint but those that take pictures. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The contract's path of the endpoint the route answers. */
    endpoint?: EndpointPath;
    /** Whether bodies above the default limit are taken here (they are read a few at a time). */
    largeBodies?: boolean;
    /** The endpoint's answer to a request without a session, given before its body is read. */
    withoutSession?: object;
  }
}

export interface EndpointOptions<P extends EndpointPath> {
  /** A limit above the default, for an endpoint taking pictures. */
  bodyLimit?: number;
  /** The answer to a request that carries no session, for an endpoint that needs one and whose body is large. */
  withoutSession?: AnswerOf<P>;
}

/** Who sent a request, as the auth plugin found it before the body was read. */
export interface Caller {
  /** The person whose live session the request carries; none for a request without one. */
  person: Person | undefined;
  /** Hash of the well-formed bearer token the request carries, live or not. */
  bearerHash: string | undefined;
  /** The client's address. */
  address: string;
}

/** One reader per field of the contract's form, optional exactly where the contract's field is. */
export type FieldReaders<F> = {
  [K in keyof F]-?: Field<unknown> & { readonly optional: undefined extends F[K] ? true : false };
};

/** Readers for fields the contract does not have are refused by the compiler. */
type OnlyContractFields<S, F> = { [K in Exclude<keyof S, keyof F>]: never };

/**
 * Registers one backend operation of the contract: a form-encoded POST whose fields are read and
 * checked before the handler runs, and whose handler answers what the contract says.
 */
export function endpoint<P extends EndpointPath, S extends FieldReaders<FieldsOf<P>>>(
  app: FastifyInstance,
  path: P,
  fields: S & OnlyContractFields<S, FieldsOf<P>>,
  handler: (form: FormOf<S>, caller: Caller) => Promise<AnswerOf<P> | JsonText<AnswerOf<P>>>,
  options: EndpointOptions<P> = {},
): void {
  const config = {
    endpoint: path,
    largeBodies: options.bodyLimit !== undefined && options.bodyLimit > DEFAULT_BODY_LIMIT,
    withoutSession: options.withoutSession,
  };
  // Registered inside the API plugin, under its prefix.
  app.post(`/${path}`, { bodyLimit: options.bodyLimit, config }, async (request, reply) => {
    const answer = await handler(readForm(request.body, fields as S), {
      person: request.person,
      bearerHash: request.bearerHash,
      address: request.ip,
    });
    // An answer already written as JSON goes out as it is, under the type an object answer gets.
    return typeof answer === 'string' ? reply.type('application/json; charset=utf-8').send(answer) : answer;
  });
}
