/** A request the server refuses as malformed; answered 400 with its message and nothing written. */
export class BadRequestError extends Error {
  override readonly name = 'BadRequestError';
}

/** A key the device sent before with another write; answered 422, and neither write is repeated. */
export class RequestKeyReusedError extends Error {
  override readonly name = 'RequestKeyReusedError';
}

/** The request's Authorization header is not a live session; answered 401 before anything runs. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';
}

/** What a throttle shuts for a while. */
export type ThrottledAction = 'sign-in' | 'reset-request';

/** Attempts are shut for a while; answered 429 with when to try again. */
export class ThrottledError extends Error {
  override readonly name = 'ThrottledError';

  constructor(
    readonly action: ThrottledAction,
    readonly waitMs: number,
  ) {
    super(`${action} throttled`);
  }
}

/** A post made by a page of a site other than the app's; answered 403 before anything runs. */
export class ForeignOriginError extends Error {
  override readonly name = 'ForeignOriginError';
}

/** Too much of one kind of work is under way; answered 503 with the message and when to try again. */
export class BusyError extends Error {
  override readonly name = 'BusyError';

  constructor(
    readonly retryAfterSeconds: number,
    message: string,
  ) {
    super(message);
  }
}
