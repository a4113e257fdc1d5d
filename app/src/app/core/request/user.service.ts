import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { type SignInRecord, User } from '../models/user';
import { id, isRecord, optional, orElse, recordReader, text } from './answer';

const USER_DATA = 'userData';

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
  return new User({
    _season_id: season_id,
    _client_id: client_id,
    _adminLevel: adminLevel,
    _person_id: person_id,
    _session_token: session_token,
  });
}

/** The session record holds the fields of the sign-in record, each key behind a "_". */
function userOfStored(record: unknown): User | undefined {
  if (!isRecord(record)) return undefined;
  return userOfSignIn(Object.fromEntries(Object.entries(record).map(([key, value]) => [key.replace(/^_/, ''), value])));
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
    const user = userOfStored(JSON.parse(stored));
    if (!user) throw new Error('The stored user record is not a user record');
    return user;
  }

  /** Not awaited: a request started in the same instant may still find nobody signed in. */
  storeUser(user: User): void {
    this.store.set(USER_DATA, JSON.stringify(user)).catch(() => undefined);
  }

  removeUser(): void {
    this.store.remove(USER_DATA).catch(() => undefined);
  }
}
