import type { AbstractControl } from '@angular/forms';

import { throttledText } from '../../core/request/request-failure';

/** The longest user name or password the backend accepts. */
export const MAX_CREDENTIAL_LENGTH = 100;

export const LOGIN_MESSAGES = {
  bothMissing: 'Enter Username and password.',
  usernameMissing: 'Enter Username.',
  passwordMissing: 'Enter Password.',
  tooLong: `Username and password can be at most ${MAX_CREDENTIAL_LENGTH} characters.`,
  failedHeader: 'Authentication failed',
  refused: 'Invalid Username Or Password',
  failed: 'Something went wrog.',
  throttled: 'Too many sign-in attempts. Please try again later.',
} as const;

/** The alert text for a failed sign-in: when the backend held attempts back, what it said of when to try again. */
export function signInFailureText(error: unknown): string {
  return throttledText(error, LOGIN_MESSAGES.throttled) ?? LOGIN_MESSAGES.failed;
}

/** The toast for credentials that may not be sent, or nothing when they may. */
export function credentialsProblem(username: AbstractControl, password: AbstractControl): string | undefined {
  const noUsername = username.hasError('required');
  const noPassword = password.hasError('required');
  if (noUsername && noPassword) return LOGIN_MESSAGES.bothMissing;
  if (noUsername) return LOGIN_MESSAGES.usernameMissing;
  if (noPassword) return LOGIN_MESSAGES.passwordMissing;
  return username.valid && password.valid ? undefined : LOGIN_MESSAGES.tooLong;
}
