/**
 * What a tolerant reader may meet where the server sends T: any number may come as its text (a
 * flag as 1 or "1"), and a literal as any value of its kind. Deep and read-only. A field that a
 * reader only carries may also be missing: make it optional on the reader's side.
 */
export type Lenient<T> = T extends number
  ? number | string
  : T extends string
    ? string
    : T extends boolean
      ? boolean
      : T extends readonly (infer E)[]
        ? readonly Lenient<E>[]
        : T extends object
          ? { readonly [K in keyof T]: Lenient<T[K]> }
          : T;
