import type { NoFields, Operation } from './shared.js';

/** The signed-in official, the first and only entry of `VALIDATEUSER`. */
export interface SignedInUser {
  season_id: number;
  /** The official's school; association-wide officials belong to the master client. */
  client_id: number;
  adminLevel: number;
  person_id: number;
  /** Opaque; sent back as `Authorization: Bearer <token>` until the session ends. */
  session_token: string;
}

export interface ValidateUserFields {
  username: string;
  password: string;
}

/** Refused credentials are a normal answer; a throttled sign-in is HTTP 429 (see `StatusAnswers`). */
export type ValidateUserAnswer = { SUCCESS: true; VALIDATEUSER: [SignedInUser] } | { SUCCESS: false; VALIDATEUSER: [] };

export interface ResetPasswordFields {
  /** The official's e-mail address. */
  username: string;
}

/** `RESETPASSWORD` false: no account has that address, and no mail was sent. */
export interface ResetPasswordAnswer {
  SUCCESS: true;
  RESETPASSWORD: boolean;
}

/**
 * Ends the session whose token the `Authorization` header carries. Always a success: without a
 * token, or with an unknown or ended one, there is nothing left to end.
 */
export interface LogoutAnswer {
  SUCCESS: true;
}

export interface UsersEndpoints {
  'users/validateUser': Operation<ValidateUserFields, ValidateUserAnswer>;
  'users/ResetPassword': Operation<ResetPasswordFields, ResetPasswordAnswer>;
  'users/logout': Operation<NoFields, LogoutAnswer>;
}
