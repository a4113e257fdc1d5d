import type { Refusal } from './shared.js';

export type SessionEndedMessage = 'Your session has ended. Please sign in again.';

/** HTTP 401: the request carried an `Authorization` header that is not a live session. Nothing was done. */
export interface SessionEnded {
  SUCCESS: false;
  MESSAGE: SessionEndedMessage;
}

/** HTTP 429 of "users/validateUser", with a `Retry-After` header in seconds. */
export interface SignInThrottled {
  SUCCESS: false;
  MESSAGE: `Too many sign-in attempts. Please try again in ${number} ${'minute' | 'minutes'}.`;
}

/** HTTP 429 of "users/ResetPassword", with a `Retry-After` header in seconds; no mail was sent. */
export interface ResetThrottled {
  SUCCESS: false;
  MESSAGE: `Too many password reset requests. Please try again in ${number} ${'minute' | 'minutes'}.`;
}

/** Answers that come with an error status in place of the endpoint's own answer. */
export interface StatusAnswers {
  /** A malformed request: a field missing, unknown or out of range. Nothing was written. */
  400: Refusal;
  401: SessionEnded;
  /** A post sent by a page of another site (its `Origin` header is not one the server allows). Nothing was done. */
  403: Refusal;
  404: Refusal;
  429: SignInThrottled | ResetThrottled;
  500: Refusal;
  /** Too many score-sheet uploads at once; sent with a `Retry-After` header in seconds. Nothing was done. */
  503: Refusal;
}

/** The endpoints that ignore the `Authorization` header: they never answer 401. */
export type SessionFreePath = 'users/validateUser' | 'users/ResetPassword' | 'users/logout';
