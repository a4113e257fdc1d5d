/*
 * Drives the login service against a backend whose requests are answered by hand, from sign-in
 * through session loss to restoring and password reset. A call is subscribed first, its request is
 * then awaited and flushed, and the outcome is read from the service's subjects, the user service
 * and the platform's key-value store. Those places share one signed-in user, so the tests check
 * that they change together on success and stay untouched on a refusal or failure. Writes and
 * look-ups finish asynchronously, which is why `settle` comes before checks that depend on them.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { User } from '../models/user';
import { type NoticeSpies, spyOnNotices } from '../notice-testing';
import { formOf, settle, useBackend } from '../request/backend-testing';
import { RequestFailure } from '../request/request-failure';
import { UserService } from '../request/user.service';
import { TeamsService } from '../teams.service';
import { LoginService } from './login.service';

/**
 * Backend field names; the stored record holds the same values under names with a leading
 * underscore.
 */
const ANSWER_RECORD = { season_id: 2026, client_id: 95, adminLevel: 2, person_id: 7, session_token: 'token-of-seven' };

describe('LoginService', () => {
  const bed = useBackend(LoginService);

  let users: UserService;

  beforeEach(() => (users = TestBed.inject(UserService)));

  // Flushing delivers the answer before `flush` returns, so `result` is already set when the
  // helper returns it.
  async function signIn(record: object = ANSWER_RECORD): Promise<User | undefined> {
    let result: User | undefined;
    bed.service
      .validateUser({ username: 'coach.harbourview@dunmo.example', password: 'Whistle 2026+' })
      .subscribe((user) => (result = user));
    (await bed.expectPost('users/validateUser')).flush({ SUCCESS: true, VALIDATEUSER: [record] });
    return result;
  }

  it('posts exactly the user name and password as typed', async () => {
    // The leading space and the capitals would expose any trimming or lower-casing on the way to
    // the form.
    bed.service.validateUser({ username: ' Coach@Dunmo.example ', password: 'Whistle 2026+' }).subscribe();

    const request = await bed.expectPost('users/validateUser');
    expect(formOf(request)).toEqual({ username: ' Coach@Dunmo.example ', password: 'Whistle 2026+' });
    request.flush({ SUCCESS: false, VALIDATEUSER: [] });
  });

  it('signs in by announcing it, marking the session, storing the record with its token, then setting the user', async () => {
    const effects: string[] = [];
    bed.service.userLoggedIn.subscribe((value) => effects.push(`userLoggedIn ${value}`));
    bed.service.isUserLogedIn.subscribe((value) => effects.push(`isUserLogedIn ${value}`));
    bed.service.user.subscribe((user) => effects.push(`user ${user?.personId}`));
    const set = bed.platform.store.set;
    // Records the key, then passes the write on to the real store, so the record can still be read
    // back below.
    bed.platform.store.set = (key, value) => (effects.push(`store ${key}`), set(key, value));
    // Both behaviour subjects emit their current value on subscription; clearing the list leaves
    // just what the sign-in causes.
    effects.length = 0;

    const user = await signIn();

    // The record is handed to the store before `user` emits, so a subscriber to `user` runs after
    // the write was started.
    expect(effects).toEqual(['userLoggedIn true', 'isUserLogedIn true', 'store userData', 'user 7']);
    expect(user?.clientId).toBe(95);
    expect(JSON.parse(bed.platform.stored.get('userData') ?? '')).toEqual({
      _season_id: 2026,
      _client_id: 95,
      _adminLevel: 2,
      _person_id: 7,
      _session_token: 'token-of-seven',
    });
  });

  it('stores only the four keys for a sign-in answer without a token', async () => {
    const { session_token: _, ...withoutToken } = ANSWER_RECORD;
    // The person id goes in as text and must come back as text, not turned into a number.
    await signIn({ ...withoutToken, person_id: '7' });
    await settle();

    // JSON cannot hold undefined, so a match here means the token key is truly absent.
    expect(JSON.parse(bed.platform.stored.get('userData') ?? '')).toEqual({
      _season_id: 2026,
      _client_id: 95,
      _adminLevel: 2,
      _person_id: '7',
    });
  });

  it('keeps only the second of two sign-ins', async () => {
    await signIn();
    await signIn({ ...ANSWER_RECORD, person_id: 8, session_token: 'token-of-eight' });
    await settle();

    expect((await users.getUser())?.personId).toBe(8);
    expect(bed.service.user.value?.sessionToken).toBe('token-of-eight');
  });

  // The last case carries a perfectly usable record: without an explicit `SUCCESS` true the list
  // is not even looked at.
  it.each<{ answer: object; refused: string }>([
    { refused: 'SUCCESS false', answer: { SUCCESS: false, VALIDATEUSER: [] } },
    { refused: 'an empty user list', answer: { SUCCESS: true, VALIDATEUSER: [] } },
    { refused: 'SUCCESS absent', answer: { VALIDATEUSER: [ANSWER_RECORD] } },
  ])('yields nothing and changes nothing for $refused', async ({ answer }) => {
    const results: unknown[] = [];
    bed.service.validateUser({ username: 'u', password: 'p' }).subscribe((user) => results.push(user));

    (await bed.expectPost('users/validateUser')).flush(answer);
    await settle();

    // A refusal is one emitted undefined, neither an error nor a silent completion.
    expect(results).toEqual([undefined]);
    expect(bed.service.isUserLogedIn.value).toBe(false);
    expect(bed.platform.stored.has('userData')).toBe(false);
  });

  // Unlike an empty list, which counts as refused credentials, these answers claim success without
  // a usable user, so the error channel is used.
  it.each<{ answer: object; fault: string }>([
    { fault: 'SUCCESS without a user list', answer: { SUCCESS: true } },
    { fault: 'SUCCESS with a user list that is no list', answer: { SUCCESS: true, VALIDATEUSER: 'none' } },
    {
      fault: 'a user record without a person id',
      answer: { SUCCESS: true, VALIDATEUSER: [{ season_id: 1, client_id: 2, adminLevel: 3 }] },
    },
  ])('fails and changes nothing for $fault', async ({ answer }) => {
    const errors: unknown[] = [];
    bed.service.validateUser({ username: 'u', password: 'p' }).subscribe({ error: (error: unknown) => errors.push(error) });

    (await bed.expectPost('users/validateUser')).flush(answer);

    expect(errors).toEqual([expect.any(RequestFailure)]);
    expect(bed.service.isUserLogedIn.value).toBe(false);
  });

  // The two endings of the logout request must leave the same local state.
  it.each<{ answer: string; end: (request: TestRequest) => void }>([
    { answer: 'answered', end: (request) => request.flush({ SUCCESS: true }) },
    { answer: 'failed', end: (request) => request.error(new ProgressEvent('error')) },
  ])(
    'signs out at once and ends the session on the backend under its token ($answer), keeping the last user in `user`',
    async ({ end }) => {
      await signIn();
      const announced: boolean[] = [];
      // Subscribed after the sign-in, and this subject replays nothing, so the earlier true is not
      // collected.
      bed.service.userLoggedIn.subscribe((value) => announced.push(value));

      bed.service.logout();
      // Checked before anything is awaited: the local sign-out does not wait for the request.
      expect(bed.service.isUserLogedIn.value).toBe(false);
      expect(announced).toEqual([false]);

      const request = await bed.expectPost('users/logout');
      expect(request.request.body).toBe('');
      // The token still reaches the header because `logout` reads it before removing the stored
      // record.
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-of-seven');
      // The request is still open here, so the record went without the backend's answer.
      expect(await users.getUser()).toBeUndefined();
      end(request);
      await settle();

      expect(await users.getUser()).toBeUndefined();
      expect(bed.service.isUserLogedIn.value).toBe(false);
      // Since `user` outlives the session, `logout` has to consult `isUserLogedIn` before it takes
      // a token from there.
      expect(bed.service.user.value?.personId).toBe(7);
    },
  );

  it('asks the backend nothing when signing out while nobody is signed in', async () => {
    bed.service.logout();
    await settle();

    // The matcher accepts whatever request is open, so a call to any endpoint would fail the test.
    bed.http.expectNone(() => true);
    expect(bed.service.isUserLogedIn.value).toBe(false);
  });

  describe('a session the backend has ended', () => {
    let notices: NoticeSpies;
    const ENDED = { SUCCESS: false, MESSAGE: 'Your session has ended. Please sign in again.' };
    const UNAUTHORISED = { status: 401, statusText: 'Unauthorized' };

    let signOuts: number;

    beforeEach(() => {
      notices = spyOnNotices();
      signOuts = 0;
      // Counts sign-outs alone: a sign-in emits true and adds 0.
      bed.service.userLoggedIn.subscribe((value) => (signOuts += value ? 0 : 1));
    });

    // Returns the array at once and fills it later, with values and errors alike, so a test can
    // hold it while the request is open.
    function clubList(): unknown[] {
      const outcomes: unknown[] = [];
      TestBed.inject(TeamsService)
        .loadClubList()
        .subscribe({ next: (clubs) => outcomes.push(clubs), error: (error: unknown) => outcomes.push(error) });
      return outcomes;
    }

    it('signs out and says so once when requests under it fail together, each failing as a failed request', async () => {
      await signIn();
      const outcomes = [clubList(), clubList()];
      // `match` does not wait, so both requests must be open before it collects them.
      await settle();

      for (const request of bed.http.match('/rest/vexo/teams/getClubList')) request.flush(ENDED, UNAUTHORISED);
      await settle();

      expect(outcomes).toEqual([[expect.any(RequestFailure)], [expect.any(RequestFailure)]]);
      // Both refusals report the same token; the second equals `endedSession` and returns early,
      // which keeps the notice and the sign-out at one.
      expect(notices.toast).toHaveBeenCalledExactlyOnceWith('Your session has ended. Please sign in again.');
      expect(bed.service.isUserLogedIn.value).toBe(false);
      expect(signOuts).toBe(1);
      expect(bed.platform.stored.has('userData')).toBe(false);
      // The local sign-out is used rather than `logout`, as the backend has already ended this
      // session.
      bed.http.expectNone('/rest/vexo/users/logout');
    });

    it('changes nothing for a refused request that carried no session', async () => {
      const outcomes = clubList();
      (await bed.expectPost('teams/getClubList')).flush(ENDED, UNAUTHORISED);
      await settle();

      expect(outcomes).toEqual([expect.any(RequestFailure)]);
      expect(notices.toast).not.toHaveBeenCalled();
      expect(signOuts).toBe(0);
    });

    it('leaves a newer session be when a request of the earlier one is refused', async () => {
      await signIn();
      clubList();
      // Awaited before the second sign-in, so that this request is sent under the first token.
      const stale = await bed.expectPost('teams/getClubList');
      await signIn({ ...ANSWER_RECORD, session_token: 'token-of-seven-again' });

      stale.flush(ENDED, UNAUTHORISED);
      await settle();

      expect(notices.toast).not.toHaveBeenCalled();
      expect(bed.service.isUserLogedIn.value).toBe(true);
      // The refused token is `token-of-seven` while the current user holds `token-of-seven-again`;
      // the mismatch stops the sign-out.
      expect((await users.getUser())?.sessionToken).toBe('token-of-seven-again');
    });
  });

  it('restores a stored session without asking the backend', async () => {
    // Prepares a stored record for `autoLogin` to read, in place of a sign-in through
    // `validateUser`.
    bed.signIn();
    const announced: boolean[] = [];
    bed.service.userLoggedIn.subscribe((value) => announced.push(value));

    expect(await bed.service.autoLogin()).toBe(true);

    expect(announced).toEqual([true]);
    expect(bed.service.isUserLogedIn.value).toBe(true);
    expect(bed.service.user.value?.sessionToken).toBe('token-of-seven');
  });

  it.each<{ stored: string | undefined; when: string }>([
    { when: 'nothing is stored', stored: undefined },
    { when: 'an empty value is stored', stored: '' },
  ])('restores nothing when $when', async ({ stored }) => {
    // The undefined case leaves the key out altogether, which differs from storing an empty value.
    if (stored !== undefined) bed.platform.stored.set('userData', stored);

    expect(await bed.service.autoLogin()).toBe(false);
    expect(bed.service.isUserLogedIn.value).toBe(false);
  });

  it('fails to restore a stored value that is not JSON, leaving the user signed out', async () => {
    // The closing brace is left off, so parsing fails.
    bed.platform.stored.set('userData', '{"_person_id": 7');

    await expect(bed.service.autoLogin()).rejects.toThrow();

    // Reading comes before the first announcement in `autoLogin`, so a rejection leaves the
    // subjects at their initial values.
    expect(bed.service.isUserLogedIn.value).toBe(false);
    expect(bed.service.user.value).toBeUndefined();
  });

  it('asks for a password reset with the user name alone and hands on the answer', async () => {
    let answer: unknown;
    bed.service.resetPassword('coach.harbourview@dunmo.example').subscribe((a) => (answer = a));

    const request = await bed.expectPost('users/ResetPassword');
    expect(formOf(request)).toEqual({ username: 'coach.harbourview@dunmo.example' });
    request.flush({ SUCCESS: true, RESETPASSWORD: true });

    // The answer is handed on whole, `SUCCESS` included, for the caller to interpret.
    expect(answer).toEqual({ SUCCESS: true, RESETPASSWORD: true });
  });
});
