import type { SignedInUser } from '@dunmo/contract';

import type { Id } from './id';
import type { Optional, Read } from './read';

/**
 * The first entry of a sign-in answer as the app reads it: its ids kept in the type they came in;
 * the season and the admin level are carried, not read, and a backend may issue no token.
 */
export type SignInRecord = Optional<
  Read<SignedInUser, 'season_id' | 'client_id' | 'adminLevel' | 'person_id'>,
  'season_id' | 'adminLevel' | 'session_token'
>;

/** The signed-in user's record as it is stored under "userData": its JSON keys are the stored ones. */
export interface StoredUser {
  /** Carried, not read. */
  readonly _season_id?: Id;
  readonly _client_id: Id;
  /** Carried, not read. */
  readonly _adminLevel?: Id;
  readonly _person_id: Id;
  /** Session token of the sign-in answer; absent when the backend issues none. */
  readonly _session_token?: string;
}

/** The signed-in user. Serialises to its stored record with JSON.stringify. */
export class User implements StoredUser {
  readonly _season_id?: Id;
  readonly _client_id: Id;
  readonly _adminLevel?: Id;
  readonly _person_id: Id;
  readonly _session_token?: string;

  constructor(record: StoredUser) {
    // Only the keys given are kept, so the stored record holds no empty ones.
    if (record._season_id !== undefined) this._season_id = record._season_id;
    this._client_id = record._client_id;
    if (record._adminLevel !== undefined) this._adminLevel = record._adminLevel;
    this._person_id = record._person_id;
    if (record._session_token !== undefined) this._session_token = record._session_token;
  }

  get personId(): Id {
    return this._person_id;
  }

  get clientId(): Id {
    return this._client_id;
  }

  get sessionToken(): string | undefined {
    return this._session_token;
  }
}
