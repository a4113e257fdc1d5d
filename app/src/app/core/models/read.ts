import type { Id } from './id';

/**
 * A backend record as the app holds it once read: the contract's fields, each number (a flag or a
 * code too) as a number, a value that may be a number or text as either, and the fields named in
 * `Ids` as ids kept in the type they came in. `Members` gives nested lists as the app reads them.
 * A field renamed in the contract renames it here, so every reader and reader of it must follow.
 */
export type Read<T, Ids extends keyof T = never, Members extends { readonly [K in keyof T]?: unknown } = Record<never, never>> = {
  readonly [K in keyof T]: K extends keyof Members ? Members[K] : K extends Ids ? Id : Widened<T[K]>;
};

type Widened<T> = T extends number ? number : T extends string ? string : T extends readonly (infer E)[] ? readonly Widened<E>[] : T;

/** The fields named may be missing: nothing reads them, or the app does without them. */
export type Optional<T, K extends keyof T> = Omit<T, K> & { readonly [P in K]?: T[P] };
