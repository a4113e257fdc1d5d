/*
 * Exercises the request layer end to end over a fake platform and Angular's HTTP testing backend,
 * so what is checked is the posted form, the headers and what subscribers receive. A test
 * subscribes first, since a post does nothing before that, then awaits `expectPost`, which lets
 * the stored user be looked up, and finally answers or fails the captured request. Answering runs
 * the subscriber's callbacks synchronously, except where an answer kept on the device has to be
 * recalled through a promise. The nested suite covers what each offline rule does when the backend
 * cannot be reached.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FilterService } from '../filter.service';
import type { Id } from '../models/id';
import type { Answer } from './answer';
import { SIGNED_IN, formOf, settle, useBackend } from './backend-testing';
import { BackendService, type ListAnswer } from './backend.service';
import type { FormOf } from './endpoints';
import { RequestFailure } from './request-failure';

describe('BackendService', () => {
  // Registers the hooks that rebuild the platform, the HTTP controller and the service for each
  // test, so read `bed.service` inside a test and not while the suite is being declared.
  const bed = useBackend(BackendService);

  it('posts the fields form-encoded, spaces as "+" and "+" as "%2B", and delivers the parsed answer', async () => {
    const answers: Answer[] = [];
    bed.service.post('users/validateUser', { username: 'a b+c', password: 'p&q=r' }).subscribe((answer) => answers.push(answer));

    const request = await bed.expectPost('users/validateUser');
    expect(request.request.body).toBe('username=a+b%2Bc&password=p%26q%3Dr');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    request.flush('{"SUCCESS":true,"VALIDATEUSER":[]}');

    expect(answers).toEqual([{ SUCCESS: true, VALIDATEUSER: [] }]);
  });

  it('sends a field set twice once, with the later value', async () => {
    // The cast lets in `AppName`, a recurring field that the endpoint's conventions also fill from
    // the configuration.
    const twice = { Club_id: '3', AppName: 'other.app' } as FormOf<'teams/getTeamByClub'>;
    bed.service.post('teams/getTeamByClub', twice, { key: 'device-1', name: 'Pixel 7' }).subscribe();

    const request = await bed.expectPost('teams/getTeamByClub');
    // `getAll` would show a duplicate; `formOf` would hide it, because building an object keeps
    // just the last value of a name.
    expect(new URLSearchParams(String(request.request.body)).getAll('AppName')).toEqual(['other.app']);
    request.flush('{}');
  });

  // The first two cases get through `send`'s `catchError` and fail later in `parseAnswer`; the
  // other two are turned into a failure by that `catchError`. Both paths must end in the same
  // error type.
  it.each<[string, (request: TestRequest) => void]>([
    ['an answer that is not JSON', (request) => request.flush('<html>Gateway timeout</html>')],
    ['a JSON answer that is not an object', (request) => request.flush('[1,2]')],
    [
      'an error status',
      (request) => request.flush('{"SUCCESS":false,"MESSAGE":"Unknown field"}', { status: 400, statusText: 'Bad Request' }),
    ],
    ['a request that could not be sent', (request) => request.error(new ProgressEvent('error'))],
  ])('fails once with a RequestFailure for %s', async (_case, answer) => {
    const outcomes: unknown[] = [];
    bed.service
      .post('users/ResetPassword', { username: 'x' })
      .subscribe({ next: (a) => outcomes.push(a), error: (e: unknown) => outcomes.push(e) });

    answer(await bed.expectPost('users/ResetPassword'));

    // Answers and errors go into one array, so a length of 1 also proves that no answer was
    // delivered beside the error.
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toBeInstanceOf(RequestFailure);
  });

  // The post is created before the association is set and the user stored, yet the form must carry
  // 4 and 7. This holds because `exchange` reads both inside `defer`.
  it('sends nothing until subscribed, and reads the sub-association and the user then', async () => {
    const filter = TestBed.inject(FilterService);
    const request = bed.service.post('teams/getClubList', {});
    filter.selectedAssociationId = 4;
    bed.signIn();
    await settle();
    // Checked after `settle`, as a request started too early would still be waiting for the user
    // look-up and would go unnoticed.
    bed.http.expectNone(() => true);

    request.subscribe();

    expect(formOf(await bed.expectPost('teams/getClubList'))).toEqual({ masterPersonId: '112054', associationID: '4', person_id: '7' });
  });

  // The text '0' is truthy in JavaScript, so a plain truthiness test on the id would send
  // `associationID=0` for the fourth case.
  it.each<{ id: Id | undefined; expected: Record<string, string> }>([
    { id: undefined, expected: {} },
    { id: '', expected: {} },
    { id: 0, expected: {} },
    { id: '0', expected: {} },
    { id: 3, expected: { associationID: '3' } },
    { id: '12', expected: { associationID: '12' } },
  ])('with the sub-association $id sends $expected', async ({ id, expected }) => {
    TestBed.inject(FilterService).selectedAssociationId = id;

    bed.service.post('teams/getClubList', {}).subscribe();

    expect(formOf(await bed.expectPost('teams/getClubList'))).toEqual({ masterPersonId: '112054', ...expected });
  });

  it('delivers nothing for a request cancelled while it is pending', async () => {
    const outcomes: unknown[] = [];
    const subscription = bed.service
      .post('users/ResetPassword', { username: 'x' })
      .subscribe({ next: (a) => outcomes.push(a), error: (e: unknown) => outcomes.push(e), complete: () => outcomes.push('complete') });

    const request = await bed.expectPost('users/ResetPassword');
    subscription.unsubscribe();

    expect(request.cancelled).toBe(true);
    expect(outcomes).toEqual([]);
  });

  // Unsubscribing in the same turn comes before the look-up promise resolves, so `switchMap` never
  // gets to call `send`.
  it('posts nothing for a request cancelled before the user was looked up', async () => {
    bed.service.post('users/ResetPassword', { username: 'x' }).subscribe().unsubscribe();
    await settle();

    bed.http.expectNone(() => true);
  });

  it.each<{ when: string; token: string | undefined; expected: string | null }>([
    { when: 'nobody is signed in', token: undefined, expected: null },
    { when: 'the signed-in record holds no token', token: '', expected: null },
    { when: 'the signed-in record holds a token', token: 'token-of-seven', expected: 'Bearer token-of-seven' },
  ])('when $when, the Authorization header is $expected', async ({ token, expected }) => {
    // An empty token becomes undefined, which `JSON.stringify` drops: the record is stored without
    // the key, unlike the first case, where no record is stored at all.
    if (token !== undefined) bed.signIn({ ...SIGNED_IN, _session_token: token || undefined });

    bed.service.post('teams/removeFavouriteTeam', { favourite_team_id: '5' }).subscribe();

    const request = await bed.expectPost('teams/removeFavouriteTeam');
    expect(request.request.headers.get('Authorization')).toBe(expected);
    request.flush('{}');
  });

  // The same route object is posted twice, so the endpoint can differ only through the user looked
  // up at each subscription.
  it('chooses between two endpoints by whether someone is signed in when the request starts', async () => {
    const route = { signedIn: 'teams/removeFavouriteTeam', signedOut: 'teams/removeFavouriteTeamDeviceId' } as const;
    bed.service.post(route, { favourite_team_id: '5' }).subscribe();
    (await bed.expectPost('teams/removeFavouriteTeamDeviceId')).flush('{}');

    bed.signIn();
    bed.service.post(route, { favourite_team_id: '5' }).subscribe();
    (await bed.expectPost('teams/removeFavouriteTeam')).flush('{}');
  });

  describe('while the backend cannot be reached', () => {
    const DEVICE = { key: 'device-1', name: 'Pixel 7' };
    const RESULTS = 'events/getResultListTierBased';
    // Endpoint and form text together identify a kept answer, so two loads match only when both
    // arguments here are equal.
    const fields = (offset: string, Client_ids = '[]'): FormOf<typeof RESULTS> => ({
      eventMonth: '',
      eventYear: '',
      Client_ids,
      Gamerounds: '[]',
      Division_ids: '[]',
      Club_ids: '[]',
      favouriteTeamIds: '[]',
      loadFavourite: '0',
      offset,
    });
    // Without a connection: no answer at all, or the service worker's 504.
    const unreachable = (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 });
    const workerTimeout = (request: TestRequest) => request.flush('', { status: 504, statusText: 'Gateway Timeout' });

    async function load(offset: string, answer: (request: TestRequest) => void, Client_ids?: string): Promise<unknown[]> {
      const outcomes: unknown[] = [];
      bed.service.postList(RESULTS, fields(offset, Client_ids), DEVICE).subscribe({
        next: (received: ListAnswer<Answer>) => outcomes.push(received),
        error: (error: unknown) => outcomes.push(error),
      });
      answer(await bed.expectPost(RESULTS));
      // Recalling a kept answer takes a promise, and keeping one is not awaited by the service;
      // without this wait the outcomes could be read, or the next load started, too soon.
      await settle();
      return outcomes;
    }

    it.each([
      ['no answer', unreachable],
      ["the service worker's gateway timeout", workerTimeout],
    ])('for %s gives the answer kept from the last load of the very same first page, with when it came', async (_case, offline) => {
      const before = Date.now();
      expect(await load('0', (request) => request.flush('{"SUCCESS":true,"GETRESULTLIST":[1]}'))).toEqual([
        { answer: { SUCCESS: true, GETRESULTLIST: [1] } },
      ]);

      // The second load still posts; the kept answer is used only after that request has failed.
      const [kept] = await load('0', offline);

      expect(kept).toEqual({ answer: { SUCCESS: true, GETRESULTLIST: [1] }, keptFrom: expect.any(Number) });
      expect((kept as ListAnswer<Answer>).keptFrom).toBeGreaterThanOrEqual(before);
    });

    // Each case loads twice. With offset '1' neither load counts as a first page, so nothing is
    // kept or recalled.
    it.each<{
      case: string;
      first: (request: TestRequest) => void;
      offset: string;
      Client_ids: string;
      then: (request: TestRequest) => void;
    }>([
      { case: 'another filter', first: (r) => r.flush('{"SUCCESS":true}'), offset: '0', Client_ids: '[4]', then: unreachable },
      { case: 'a further page', first: (r) => r.flush('{"SUCCESS":true}'), offset: '1', Client_ids: '[]', then: unreachable },
      {
        case: 'an answer that reported no success',
        // This answer still reaches the subscriber, but `keeping` does not store it, so the second
        // load finds nothing.
        first: (r) => r.flush('{"SUCCESS":false}'),
        offset: '0',
        Client_ids: '[]',
        then: unreachable,
      },
      {
        case: 'a refusal by a backend that was reached',
        first: (r) => r.flush('{"SUCCESS":true}'),
        offset: '0',
        Client_ids: '[]',
        // Here an answer was kept for the same request, but a 500 shows that the backend was
        // reached, so the failure stands.
        then: (r) => r.flush('{}', { status: 500, statusText: 'Server Error' }),
      },
    ])('fails as before for $case', async ({ first, offset, Client_ids, then }) => {
      // The first load always uses the default `Client_ids` of '[]'; only the second takes the
      // case's value, '[4]' for another filter.
      await load(offset, first);

      const outcomes = await load(offset, then, Client_ids);

      expect(outcomes).toHaveLength(1);
      expect(outcomes[0]).toBeInstanceOf(RequestFailure);
    });

    it("tells of a change that could not be sent, and fails it; a refused one is not told, nor an official's write, which the outbox keeps", async () => {
      const unsent: string[] = [];
      // A `Subject` does not replay, so this subscription must exist before the first write fails.
      bed.service.unsent.subscribe((endpoint) => unsent.push(endpoint));
      const failures: unknown[] = [];
      const follow = () =>
        bed.service.post('teams/removeFavouriteTeam', { favourite_team_id: '9' }).subscribe({ error: (e: unknown) => failures.push(e) });

      follow();
      unreachable(await bed.expectPost('teams/removeFavouriteTeam'));
      follow();
      (await bed.expectPost('teams/removeFavouriteTeam')).flush('{"SUCCESS":false}', { status: 400, statusText: 'Bad Request' });
      bed.service
        .postKeyed('events/updateAcceptProtestByAway', new URLSearchParams({ acceptProtest: '0', eventId: '9' }), 'key-1')
        .subscribe({ error: (e: unknown) => failures.push(e) });
      unreachable(await bed.expectPost('events/updateAcceptProtestByAway'));

      // Three writes fail but one is told: the 400 came from a reachable backend, and the protest
      // endpoint's rule is `queued`, not `told`.
      expect(unsent).toEqual(['teams/removeFavouriteTeam']);
      expect(failures).toHaveLength(3);
    });
  });
});
