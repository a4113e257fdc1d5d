import type { SubAssociationScope } from '../db/repositories/sub-association.js';
import { BadRequestError } from './errors.js';

/** One form field: how its text is read, and whether it may be left out. */
export interface Field<T> {
  readonly optional: boolean;
  parse(name: string, raw: string): T;
}

type Parsed<F> = F extends Field<infer T> ? T : never;
export type FormOf<S extends Record<string, Field<unknown>>> = {
  [K in keyof S as S[K]['optional'] extends true ? never : K]: Parsed<S[K]>;
} & {
  [K in keyof S as S[K]['optional'] extends true ? K : never]?: Parsed<S[K]>;
};

const MAX_ID = 2 ** 53 - 1;
// No text a person enters holds it, and PostgreSQL cannot store it.
const NUL = '\u0000';
const field = <T>(parse: (name: string, raw: string) => T) => ({ optional: false as const, parse });

export function optional<T>(f: Field<T>): Field<T> & { readonly optional: true } {
  return { optional: true, parse: f.parse };
}

export function text(max: number, { allowEmpty = true } = {}): Field<string> & { readonly optional: false } {
  return field((name, raw) => {
    if (raw.length > max) throw new BadRequestError(`${name} is longer than ${max} characters`);
    if (!allowEmpty && raw.trim() === '') throw new BadRequestError(`${name} must not be empty`);
    return raw;
  });
}

function toId(name: string, value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0 || n > MAX_ID) {
    throw new BadRequestError(`${name} must be a whole number`);
  }
  return n;
}

/** A decimal id such as "42". */
export const id = () => field((name, raw) => toId(name, /^\d{1,16}$/.test(raw) ? raw : NaN));

/** A whole number within bounds, given as decimal text. */
export const int = (min: number, max: number) =>
  field((name, raw) => {
    const n = /^-?\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isInteger(n) || n < min || n > max) throw new BadRequestError(`${name} must be a whole number from ${min} to ${max}`);
    return n;
  });

function parseJson(raw: string, refusal: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new BadRequestError(refusal);
  }
}

/** An id sent as JSON text: 42 or "42". */
export const jsonId = () => field((name, raw) => toId(name, parseJson(raw, `${name} must be an id as JSON text`)));

/** A JSON array of ids, numbers or digit texts: "[]", "[3,\"4\"]". */
export const idList = (maxItems = 500) =>
  field((name, raw) => {
    const refusal = `${name} must be a JSON array of ids`;
    const value = parseJson(raw, refusal);
    if (!Array.isArray(value)) throw new BadRequestError(refusal);
    if (value.length > maxItems) throw new BadRequestError(`${name} holds more than ${maxItems} ids`);
    return [...new Set(value.map((v) => toId(name, v)))];
  });

/** A JSON array of short answers (numbers or texts), in question order. */
export const answerList = (maxItems = 100) =>
  field((name, raw) => {
    const refusal = `${name} must be a JSON array of answers`;
    const value = parseJson(raw, refusal);
    if (!Array.isArray(value) || value.length > maxItems) throw new BadRequestError(refusal);
    if (value.some((v) => typeof v === 'string' && v.includes(NUL))) throw new BadRequestError(`${name} must not hold the NUL character`);
    return value as unknown[];
  });

/** The sub-association field, read once for every endpoint: absent, empty or 0 all mean "the whole association". */
export const association = () =>
  optional(
    field((name, raw): SubAssociationScope => (raw === '' ? undefined : toId(name, /^\d{1,16}$/.test(raw) ? raw : NaN) || undefined)),
  );

/**
 * Reads a form body against its fields. Form bodies hold only text (a repeated name arrives as
 * an array); no body at all is an empty form. Anything else, an unknown name or a missing required
 * field is refused.
 */
export function readForm<S extends Record<string, Field<unknown>>>(body: unknown = {}, fields: S): FormOf<S> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadRequestError('Expected a form-encoded body');
  }
  const raw = body as Record<string, unknown>;
  const unknown = Object.keys(raw).filter((k) => !Object.hasOwn(fields, k));
  if (unknown.length > 0) throw new BadRequestError(`Unknown field: ${unknown.slice(0, 3).join(', ')}`);
  const out: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(fields)) {
    const value = raw[name];
    if (value === undefined) {
      if (!spec.optional) throw new BadRequestError(`${name} is required`);
      continue;
    }
    if (typeof value !== 'string') throw new BadRequestError(`${name} must be given once, as text`);
    if (value.includes(NUL)) throw new BadRequestError(`${name} must not hold the NUL character`);
    const parsed = spec.parse(name, value);
    if (parsed !== undefined) out[name] = parsed;
  }
  return out as FormOf<S>;
}
