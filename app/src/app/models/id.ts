/** An id as the backend gave it: a number or a text, kept in that type. */
export type Id = number | string;
