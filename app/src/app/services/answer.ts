import type { Id } from '../models/id';

/** One backend answer: a JSON object with upper-case keys. */
export type Answer = Readonly<Record<string, unknown>>;

type Guard<T> = (value: unknown) => value is T;

export const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number => typeof value === 'number';
export const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string';

export const isListOf =
  <T>(guard: Guard<T>): Guard<readonly T[]> =>
  (value: unknown): value is readonly T[] =>
    Array.isArray(value) && value.every(guard);

/** A guard for records holding at least the given keys, each passing its check. */
export function hasShape<T>(checks: { readonly [K in keyof T]-?: (value: unknown) => boolean }): Guard<T> {
  const entries = Object.entries<(value: unknown) => boolean>(checks);
  return (value: unknown): value is T => isRecord(value) && entries.every(([key, check]) => check(value[key]));
}

/** The entries of a list payload in order: an array by index, an object by its keys. Anything else holds none. */
export function entriesOf(payload: unknown): readonly unknown[] {
  if (Array.isArray(payload)) return payload;
  return isRecord(payload) ? Object.values(payload) : [];
}

/** The entries of a list payload that have the expected shape; malformed ones are passed over. */
export function recordsOf<T>(payload: unknown, guard: Guard<T>): T[] {
  return entriesOf(payload).filter(guard);
}

/** The loose truth of flags in some answers: true, a non-zero number or a non-empty text. */
export function isTruthy(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

/** Passes a missing value, checks a present one. */
export const optional =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || check(value);
