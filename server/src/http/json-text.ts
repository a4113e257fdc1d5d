declare const written: unique symbol;

/** A value of type T already written as JSON text, to be sent as it is. */
export type JsonText<T> = string & { readonly [written]: T };

export const jsonText = <T>(value: T): JsonText<T> => JSON.stringify(value) as JsonText<T>;

/**
 * The JSON of two objects with distinct keys merged, from the JSON of each: byte for byte what
 * JSON.stringify writes for `{ ...a, ...b }`, so parts written once can be joined per request.
 */
export function joinedJson<A extends object, B extends object>(a: JsonText<A>, b: JsonText<B>): JsonText<A & B> {
  if (a === '{}') return b as string as JsonText<A & B>;
  if (b === '{}') return a as string as JsonText<A & B>;
  return `${a.slice(0, -1)},${b.slice(1)}` as JsonText<A & B>;
}
