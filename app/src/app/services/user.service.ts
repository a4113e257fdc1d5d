import { Injectable, inject } from '@angular/core';

import { type SignInRecord, type StoredUser, User } from '../models/user';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { id, optional, orElse, recordReader, text } from './answer';

const USER_DATA = 'userData';

/** What nothing reads may be missing or odd; without the two ids there is no user. */
const readStoredUser = recordReader<StoredUser>({
  _season_id: orElse(optional(id), undefined),
  _client_id: id,
  _adminLevel: orElse(optional(id), undefined),
  _person_id: id,
  _session_token: optional(text),
});

const readSignIn = recordReader<SignInRecord>({
  season_id: orElse(optional(id), undefined),
  client_id: id,
  adminLevel: orElse(optional(id), undefined),
  person_id: id,
  session_token: optional(text),
});

/** The user of a sign-in answer's record, under the keys the session record stores. */
export function userOfSignIn(record: unknown): User | undefined {
  const read = readSignIn(record);
  if (!read) return undefined;
  const { season_id, client_id, adminLevel, person_id, session_token } = read;
  return new User({ _season_id: season_id, _client_id: client_id, _adminLevel: adminLevel, _person_id: person_id, _session_token: session_token });
}

/** Finds the signed-in user in the stored session record, which exists exactly while someone is signed in. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject(KEY_VALUE_STORE);

  /** The signed-in user, or nothing; a record that cannot be read counts as nobody. */
  getUser(): Promise<User | undefined> {
    return this.readStoredUser().catch(() => undefined);
  }

  /** Like `getUser`, but fails when a record is stored that is not a user record. */
  async readStoredUser(): Promise<User | undefined> {
    const stored = await this.store.get(USER_DATA);
    if (!stored) return undefined;
    const record = readStoredUser(JSON.parse(stored));
    if (!record) throw new Error('The stored user record is not a user record');
    return new User(record);
  }

  /** Not awaited: a request started in the same instant may still find nobody signed in. */
  storeUser(user: User): void {
    this.store.set(USER_DATA, JSON.stringify(user)).catch(() => undefined);
  }

  removeUser(): void {
    this.store.remove(USER_DATA).catch(() => undefined);
  }
}
