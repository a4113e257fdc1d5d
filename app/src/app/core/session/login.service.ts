import { Injectable, inject } from '@angular/core';
import type { SessionEndedMessage } from '@dunmo/contract';
import { BehaviorSubject, type Observable, Subject, map } from 'rxjs';

import { type User } from '../models/user';
import { NoticeService } from '../notice.service';
import { entriesOf, isRecord } from '../request/answer';
import { BackendService } from '../request/backend.service';
import type { AnswerTo } from '../request/endpoints';
import { RequestFailure } from '../request/request-failure';
import { UserService, userOfSignIn } from '../request/user.service';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.' satisfies SessionEndedMessage;

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

/** Owns the session: signing in and out, restoring it at launch, and password resets. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly backend = inject(BackendService);
  private readonly users = inject(UserService);
  private readonly notices = inject(NoticeService);
  /** The last session found ended, so that requests failing together tell it once. */
  private endedSession: string | undefined;

  /** The last user signed in or restored; signing out keeps it. */
  readonly user = new BehaviorSubject<User | undefined>(undefined);
  /** Whether someone is signed in now. */
  readonly isUserLogedIn = new BehaviorSubject<boolean>(false);
  /** True on each sign-in or restore, false on sign-out. */
  readonly userLoggedIn = new Subject<boolean>();

  constructor() {
    this.backend.sessionEnded.subscribe((token) => this.onSessionEnded(token));
  }

  /** The signed-in user, or nothing when the backend refused the credentials. */
  validateUser({ username, password }: Credentials): Observable<User | undefined> {
    return this.backend.post('users/validateUser', { username, password }).pipe(
      map((answer) => {
        const user = userOf(answer);
        if (user) this.signIn(user);
        return user;
      }),
    );
  }

  /**
   * Signs out here at once, and asks the backend to end the session too; the token is taken
   * before the record goes, and a failure of that request changes nothing here.
   */
  logout(): void {
    const token = this.isUserLogedIn.value ? this.user.value?.sessionToken : undefined;
    this.signOut();
    if (token) this.backend.postWithSession('users/logout', {}, token).subscribe({ error: () => undefined });
  }

  /** True when a stored session was restored; fails when the stored record cannot be read. */
  async autoLogin(): Promise<boolean> {
    const user = await this.users.readStoredUser();
    if (!user) return false;
    this.userLoggedIn.next(true);
    this.isUserLogedIn.next(true);
    this.user.next(user);
    return true;
  }

  /** The answer as it came; the caller reads `RESETPASSWORD`. */
  resetPassword(username: string): Observable<AnswerTo<'users/ResetPassword'>> {
    return this.backend.post('users/ResetPassword', { username });
  }

  private signOut(): void {
    this.isUserLogedIn.next(false);
    this.userLoggedIn.next(false);
    this.users.removeUser();
  }

  /**
   * The backend no longer knows the session a request carried: signed out here too, and told
   * once. A request of an earlier session, answered after a newer sign-in, leaves that one be.
   */
  private onSessionEnded(token: string): void {
    if (token === this.endedSession) return;
    this.endedSession = token;
    void this.users.getUser().then((user) => {
      if (user?.sessionToken !== token) return;
      this.signOut();
      void this.notices.toast(SESSION_ENDED_MESSAGE);
    });
  }

  private signIn(user: User): void {
    this.userLoggedIn.next(true);
    this.isUserLogedIn.next(true);
    this.users.storeUser(user);
    this.user.next(user);
  }
}

/** Nothing for refused credentials; a failure for a success without a usable user record. */
function userOf(answer: AnswerTo<'users/validateUser'>): User | undefined {
  if (answer['SUCCESS'] !== true) return undefined;
  const records = answer['VALIDATEUSER'];
  if (!Array.isArray(records) && !isRecord(records)) throw new RequestFailure('users/validateUser: the answer holds no user list');
  const [first] = entriesOf(records);
  if (first === undefined) return undefined;
  const user = userOfSignIn(first);
  if (!user) throw new RequestFailure('users/validateUser: the user record is malformed');
  return user;
}
