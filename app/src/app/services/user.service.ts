import { Injectable, inject } from '@angular/core';

import { type StoredUser, User } from '../models/user';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { hasShape, isId, isText, optional } from './answer';

const USER_DATA = 'userData';

export const isStoredUser = hasShape<StoredUser>({
  _season_id: isId,
  _client_id: isId,
  _adminLevel: isId,
  _person_id: isId,
  _session_token: optional(isText),
});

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
    const text = await this.store.get(USER_DATA);
    if (!text) return undefined;
    const record: unknown = JSON.parse(text);
    if (!isStoredUser(record)) throw new Error('The stored user record is not a user record');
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
