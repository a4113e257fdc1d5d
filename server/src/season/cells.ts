/** Why a cell's text is not a value of its column; the file, line and column are added by the reader. */
export class Refusal {
  constructor(readonly reason: string) {}
}

/** One column of a season file: whether it must be given, how its text reads and how a value is written. */
export interface Column<T> {
  required: boolean;
  read(text: string): T | Refusal;
  /** The text the export writes for a value. */
  write(value: T): string;
}

interface Optional<T> {
  /** A column that may be left out, or a cell left empty, takes this value. */
  fallback?: T;
}

const optionalOr = <T>(o: Optional<T>, read: (text: string) => T | Refusal, write: (v: T) => string): Column<T> => ({
  required: o.fallback === undefined,
  read: (text) => (text === '' && o.fallback !== undefined ? o.fallback : read(text)),
  write,
});

const CODE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/** A row's stable key, or a reference to one in another file. */
export const code = (): Column<string> =>
  optionalOr({}, (t) => (CODE.test(t) ? t : new Refusal(`'${t}' is not a code (letters, digits, ".", "_" and "-", at most 100)`)), String);

/** A reference to another file's row by its code: whether it names one is asked of that file. */
export const reference = (): Column<string> => optionalOr({}, (t) => t, String);

/** A reference that may be left empty: null. */
export const optionalReference = (): Column<string | null> =>
  optionalOr<string | null>(
    { fallback: null },
    (t) => t,
    (v) => v ?? '',
  );

export const text = (o: Optional<string> = {}): Column<string> =>
  optionalOr(o, (t) => (t === '' ? new Refusal('is empty') : t.length > 2000 ? new Refusal('is longer than 2000 characters') : t), String);

export const whole = (min: number, max: number, o: Optional<number> = {}): Column<number> =>
  optionalOr(
    o,
    (t) => {
      const n = /^-?\d+$/.test(t) ? Number(t) : NaN;
      return Number.isSafeInteger(n) && n >= min && n <= max ? n : new Refusal(`'${t}' is not a whole number from ${min} to ${max}`);
    },
    String,
  );

/** A whole number that may be left empty: null. */
export const optionalWhole = (min: number, max: number): Column<number | null> =>
  optionalOr<number | null>(
    { fallback: null },
    (t) => whole(min, max).read(t),
    (v) => (v === null ? '' : String(v)),
  );

export const decimal = (min: number, max: number): Column<number> =>
  optionalOr(
    {},
    (t) => {
      const n = /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
      return n >= min && n <= max ? n : new Refusal(`'${t}' is not a number from ${min} to ${max}`);
    },
    String,
  );

/** A calendar day, YYYY-MM-DD, that the calendar has. */
export const day = (): Column<string> =>
  optionalOr(
    {},
    (t) => {
      const d = /^\d{4}-\d{2}-\d{2}$/.test(t) ? new Date(`${t}T00:00:00Z`) : undefined;
      return d && !Number.isNaN(d.getTime()) && d.toISOString().startsWith(t) ? t : new Refusal(`'${t}' is not a day (YYYY-MM-DD)`);
    },
    String,
  );

/** A time of day on the 24-hour clock, HH:MM. */
export const time = (): Column<string> =>
  optionalOr(
    {},
    (t) => (/^([01]\d|2[0-3]):[0-5]\d$/.test(t) ? t : new Refusal(`'${t}' is not a time of day (HH:MM, 00:00 to 23:59)`)),
    String,
  );

export const flag = (fallback: boolean): Column<boolean> =>
  optionalOr(
    { fallback },
    (t) => (t === 'yes' ? true : t === 'no' ? false : new Refusal(`'${t}' is neither yes nor no`)),
    (v) => (v ? 'yes' : 'no'),
  );

export const oneOf = <T extends string>(values: readonly T[], o: Optional<T> = {}): Column<T> =>
  optionalOr(o, (t) => (values.includes(t as T) ? (t as T) : new Refusal(`'${t}' is not one of ${values.join(', ')}`)), String);

export const email = (): Column<string> =>
  optionalOr(
    {},
    (t) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t) && t.length <= 254 ? t : new Refusal(`'${t}' is not an e-mail address`)),
    String,
  );

export const timeZone = (): Column<string> =>
  optionalOr(
    {},
    (t) => {
      try {
        new Intl.DateTimeFormat('en', { timeZone: t });
        return t;
      } catch {
        return new Refusal(`'${t}' is not a time zone (such as Australia/Sydney)`);
      }
    },
    String,
  );

export const webAddress = (): Column<string> =>
  optionalOr({ fallback: '' }, (t) => (/^https?:\/\/[^\s]+$/.test(t) ? t : new Refusal(`'${t}' is not an http or https address`)), String);

/** A picture's path under the pictures folder: relative, and never out of it. */
export const picture = (): Column<string> =>
  optionalOr(
    { fallback: '' },
    (t) =>
      /^[A-Za-z0-9_-][A-Za-z0-9._/-]*$/.test(t) && !t.split('/').includes('..')
        ? t
        : new Refusal(`'${t}' is not a picture path under the pictures folder`),
    String,
  );
