import type { AnswerOf, EndpointPath, FieldsOf } from '@dunmo/contract';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { answerOnce, REPLAYED_HEADER, requestKeyOf } from './answer-once.js';
import { readForm, type Field, type FormOf } from './form.js';
import type { JsonText } from './json-text.js';
import { KeptAnswer } from './kept-answer.js';
import { sendKept } from './kept-reply.js';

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
  /**
   * An official's write that a device may send again (its answer lost, or sent while out of reach):
   * sent with an `Idempotency-Key`, it is applied once and a repeat gets the first answer.
   */
  once?: boolean;
}

/** Where a handler writes: the store (within the keyed write's transaction, for a write applied once), and what waits for the commit. */
export interface Writes {
  store: Store;
  /** Runs the task once everything the handler wrote is committed. */
  afterCommit(task: () => Promise<void>): void;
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

/** What a handler answers: the contract's answer, as an object, as JSON text, or kept with its compressed bytes. */
export type Answer<P extends EndpointPath> = AnswerOf<P> | JsonText<AnswerOf<P>> | KeptAnswer<AnswerOf<P>>;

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
  handler: (form: FormOf<S>, caller: Caller, writes: Writes) => Promise<Answer<P>>,
  options: EndpointOptions<P> = {},
): void {
  const config = {
    endpoint: path,
    largeBodies: options.bodyLimit !== undefined && options.bodyLimit > DEFAULT_BODY_LIMIT,
    withoutSession: options.withoutSession,
  };
  // Registered inside the API plugin, under its prefix.
  app.post(`/${path}`, { bodyLimit: options.bodyLimit, config }, async (request, reply) => {
    const form = readForm(request.body, fields as S);
    const caller: Caller = { person: request.person, bearerHash: request.bearerHash, address: request.ip };
    const key = options.once ? requestKeyOf(request.headers) : undefined;
    const committed: (() => Promise<void>)[] = [];
    const writes = (store: Store): Writes => ({ store, afterCommit: (task) => committed.push(task) });
    let answer: Answer<P>;
    if (key === undefined || !caller.person) answer = await handler(form, caller, writes(app.repos));
    else {
      const once = { store: app.repos, person: caller.person, key, endpoint: path, body: request.body, now: app.services.now() };
      const outcome = await answerOnce(once, (store) => handler(form, caller, writes(store)));
      if (outcome.replayed) reply.header(REPLAYED_HEADER, 'true');
      answer = outcome.answer as Answer<P>;
    }
    for (const task of committed) await task();
    if (answer instanceof KeptAnswer) return sendKept(request, reply, answer);
    // An answer already written as JSON goes out as it is, under the type an object answer gets.
    return typeof answer === 'string' ? reply.type('application/json; charset=utf-8').send(answer) : answer;
  });
}
