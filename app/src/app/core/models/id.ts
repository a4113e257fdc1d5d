/** An id as the backend gave it: a number or a text, kept in that type. */
export type Id = number | string;

/** A number and its decimal text name the same thing. */
export const sameId = (one: Id | undefined, other: Id | undefined): boolean =>
  one !== undefined && other !== undefined && String(one) === String(other);
