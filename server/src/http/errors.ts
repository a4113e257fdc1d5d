/** A request the server refuses as malformed; answered 400 with its message and nothing written. */
export class BadRequestError extends Error {
  override readonly name = 'BadRequestError';
}

/** The request's Authorization header is not a live session; answered 401 before anything runs. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';
}

/** Sign-in is shut for a while; answered 429 with when to try again. */
export class SignInThrottledError extends Error {
  override readonly name = 'SignInThrottledError';

  constructor(readonly waitMs: number) {
    super('sign-in throttled');
  }
}
