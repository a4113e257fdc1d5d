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

/** For a request the backend held back, what it said of when to try again; nothing for any other failure. */
export function throttledText(error: unknown, whenSilent: string): string | undefined {
  if (!(error instanceof RequestFailure) || error.status !== THROTTLED) return undefined;
  return error.serverMessage ?? whenSilent;
}
