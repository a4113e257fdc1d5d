import type { PageFigures } from '@dunmo/contract';

import type { Id } from '../models/id';
import type { PageCounts } from '../models/page-counts';

/** One backend answer: a JSON object with upper-case keys. */
export type Answer = Readonly<Record<string, unknown>>;

export const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** The `MESSAGE` of an answer's text, when it is a JSON object that gives one. */
export function serverMessageOf(body: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  const message = isRecord(answer) ? answer['MESSAGE'] : undefined;
  return isText(message) && message !== '' ? message : undefined;
}

/** The entries of a list payload in order: an array by index, an object by its keys. Anything else holds none. */
export function entriesOf(payload: unknown): readonly unknown[] {
  if (Array.isArray(payload)) return payload;
  return isRecord(payload) ? Object.values(payload) : [];
}

/** The loose truth of flags in some answers: true, a non-zero number or a non-empty text. */
export function isTruthy(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

// Readers take a field as the backend may send it and give it in the type the app reads it as,
// or INVALID when it cannot stand for one. They are as lenient as the answers are: a flag may
// come as 1 or "1", a number as text, and a field that nothing reads may be missing.

export const INVALID: unique symbol = Symbol('invalid');
export type FieldReader<T> = (value: unknown) => T | typeof INVALID;

/** One reader for each field of the record, so that a field missing here fails the build. */
export type RecordReaders<T> = { readonly [K in keyof T]-?: FieldReader<T[K]> };

const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A text; a number stands for its decimal text. */
export const text: FieldReader<string> = (value) => (isText(value) ? value : typeof value === 'number' ? String(value) : INVALID);

/** A text that may be empty, and so may also be missing. */
export const textOrEmpty: FieldReader<string> = (value) => (isMissing(value) ? '' : text(value));

/** A field that may be missing; when present, it is read as given. */
export const optional =
  <T>(read: FieldReader<T>): FieldReader<T | undefined> =>
  (value) =>
    isMissing(value) ? undefined : read(value);

/** An id keeps the type it came in, number or text (an empty text where none applies). */
export const id: FieldReader<Id> = (value) => (typeof value === 'number' || isText(value) ? value : INVALID);

/** A number, or a text of digits. */
export const number: FieldReader<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : INVALID;
  return isText(value) && NUMERIC_TEXT.test(value) ? Number(value) : INVALID;
};

/**
 * A flag or a small code read as a number: its number (also from digits as text), 1 for true or
 * another text, 0 for false, nothing or an empty text.
 */
export const flag: FieldReader<number> = (value) => {
  if (isMissing(value) || value === false || value === '') return 0;
  if (value === true) return 1;
  const read = number(value);
  if (read !== INVALID) return read;
  return isText(value) ? 1 : INVALID;
};

/** A score cell: a number or a text as it came; not scored is empty text. */
export const scoreValue: FieldReader<number | string> = (value) =>
  isMissing(value) ? '' : typeof value === 'number' || isText(value) ? value : INVALID;

/** Reads an entry of a list: what it gives as nothing or INVALID is passed over. */
type EntryReader<T> = (value: unknown) => T | undefined | typeof INVALID;

/** The readable entries of a list, in order; anything that is not a list holds none. */
export const listOf =
  <T>(read: EntryReader<T>): FieldReader<readonly T[]> =>
  (value) =>
    recordsOf(value, read);

/** A reader that never refuses: what it cannot read becomes the fallback. */
export const orElse =
  <T>(read: FieldReader<T>, fallback: T) =>
  (value: unknown): T => {
    const result = read(value);
    return result === INVALID ? fallback : result;
  };

/** A questionnaire's state: 0 to fill in, 1 filled in; one that cannot be read means that none applies (2). */
export const surveyState = orElse(number, 2);

/** Reads a record field by field; a record with a field that cannot be read is nothing. */
export function recordReader<T>(readers: RecordReaders<T>): (value: unknown) => T | undefined {
  const fields = Object.entries<FieldReader<unknown>>(readers);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const record: Record<string, unknown> = {};
    for (const [key, read] of fields) {
      const field = read(value[key]);
      if (field === INVALID) return undefined;
      if (field !== undefined) record[key] = field;
    }
    return record as T;
  };
}

/** The entries of a list payload that can be read; the others are passed over. */
export function recordsOf<T>(payload: unknown, read: EntryReader<T>): T[] {
  return entriesOf(payload).flatMap((entry) => {
    const record = read(entry);
    return record === undefined || record === INVALID ? [] : [record];
  });
}

/** The paging figures of a list answer; one that is missing or not a number counts 0. */
export function pageCountsOf(answer: { readonly [K in keyof PageFigures]?: unknown }): PageCounts {
  const count = orElse(number, 0);
  return {
    totalRecords: count(answer['TOTALRECORDS']),
    fetchRecords: count(answer['FETCHRECORDS']),
    currentRows: count(answer['CURRENTROWS']),
  };
}
