/** A request the server refuses as malformed; answered 400 with its message and nothing written. */
export class BadRequestError extends Error {
  override readonly name = 'BadRequestError';
}
