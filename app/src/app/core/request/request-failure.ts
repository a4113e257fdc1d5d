import { type MonoTypeOperatorFunction, catchError, of, throwError } from 'rxjs';

import { HttpFailure } from './http-transport';

/** What the server said about a refused request. */
export interface Refusal {
  /** The HTTP status; absent when nothing came back. */
  readonly status?: number;
  /** The `MESSAGE` of a JSON answer to the refusal, when it had one. */
  readonly serverMessage?: string;
}

/** The one failure of a backend request: it could not be sent, the server refused it, or the answer was unusable. */
export class RequestFailure extends Error implements Refusal {
  readonly status?: number;
  readonly serverMessage?: string;

  constructor(
    message: string,
    override readonly cause?: unknown,
    refusal: Refusal = {},
  ) {
    super(message);
    this.name = 'RequestFailure';
    if (refusal.status !== undefined) this.status = refusal.status;
    if (refusal.serverMessage !== undefined) this.serverMessage = refusal.serverMessage;
  }
}

/** No answer came (0), or the service worker or a gateway could not reach the backend for one (504). */
const UNREACHABLE: ReadonlySet<number> = new Set([0, 504]);

/** The request never reached the backend: no connection, or the backend is down. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof RequestFailure && error.cause instanceof HttpFailure && UNREACHABLE.has(error.cause.status);
}

/** The backend held back too many attempts (sign-in, password reset). */
const THROTTLED = 429;
/** The backend was too busy for it (many signing in at once), and said when to try again. */
const BUSY = 503;

/**
 * For a request the backend held back, what it said of when to try again; nothing for any other
 * failure, nor for a busy backend that said nothing.
 */
export function throttledText(error: unknown, whenSilent: string): string | undefined {
  if (!(error instanceof RequestFailure)) return undefined;
  if (error.status === THROTTLED) return error.serverMessage ?? whenSilent;
  return error.status === BUSY ? error.serverMessage : undefined;
}

/** The backend refuses a malformed request: for a record, an id that cannot name one. */
const MALFORMED = 400;

/**
 * For a request of one record: a refusal of its id means what an answer without the record
 * means, so `none` is given in its place. Any other failure, such as a request that did not
 * reach the backend, stays a failure.
 */
export function noneWhenRefused<T>(none: T): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) =>
    error instanceof RequestFailure && error.status === MALFORMED ? of(none) : throwError(() => error),
  );
}
