/*
 * Takes NotificationService through its requests against a test backend: subscribe, catch the
 * post, answer it, let it settle, then compare. The three list loaders share one endpoint and
 * differ in the fields they send, while a single notification has an endpoint of its own. The two
 * treat a refusal differently, which the tests keep apart: a refused list is an error, a refused
 * single notification is delivered as undefined.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { FilterService } from './filter.service';
import type { GroupMessage } from './models/group-message';
import { NotificationService } from './notification.service';
import { formOf, settle, useBackend } from './request/backend-testing';
import { RequestFailure } from './request/request-failure';

const LIST = 'players/AssociationNotification';
const DETAIL = 'players/viewAssociationNotification';
/**
 * Expected in each list request although no loader passes it: it is added below the service. The
 * request for one notification goes without it.
 */
const MASTER = { masterPersonId: '112054' };

const NEWS: GroupMessage = {
  id: 5,
  eventName: 'Finals series format confirmed',
  message: 'Top four play semi-finals.',
  messageDate: '16 March 2026',
  image_sent: 'news/5.svg',
};

describe('NotificationService', () => {
  const bed = useBackend(NotificationService);

  // Takes the service as an argument because the table rows are built before any test runs.
  type Call = (service: NotificationService) => Observable<unknown>;
  const myTeams: Call = (s) => s.loadMyTeamNotification('device-1', 'Google', 1, 0);
  const all: Call = (s) => s.loadAllNotification(0);
  const landing: Call = (s) => s.loadLandingPageNotification('device-1', 'Pixel 7');

  // Signed in, `PersonId` takes the place of both device fields. Signed out, ALL still sends the
  // device fields, but empty, and the landing news leaves out `isFavTeam` in both cases.
  it.each<{ operation: string; call: Call; signedIn: boolean; fields: Record<string, string> }>([
    {
      operation: 'MY TEAM',
      call: myTeams,
      signedIn: false,
      fields: { newestFirst: '1', messageType: '0', isFavTeam: '1', ...MASTER, deviceKey: 'device-1', deviceName: 'Google' },
    },
    {
      operation: 'MY TEAM',
      call: myTeams,
      signedIn: true,
      fields: { newestFirst: '1', messageType: '0', isFavTeam: '1', ...MASTER, PersonId: '7' },
    },
    {
      operation: 'ALL',
      call: all,
      signedIn: false,
      fields: { newestFirst: '1', messageType: '0', isFavTeam: '0', ...MASTER, deviceKey: '', deviceName: '' },
    },
    {
      operation: 'ALL',
      call: all,
      signedIn: true,
      fields: { newestFirst: '1', messageType: '0', isFavTeam: '0', ...MASTER, PersonId: '7' },
    },
    {
      operation: 'the landing news',
      call: landing,
      signedIn: false,
      fields: { newestFirst: '1', messageType: '1', ...MASTER, deviceKey: 'device-1', deviceName: 'Pixel 7' },
    },
    {
      operation: 'the landing news',
      call: landing,
      signedIn: true,
      fields: { newestFirst: '1', messageType: '1', ...MASTER, PersonId: '7' },
    },
  ])('asks $operation (signed in $signedIn) with exactly its fields, never a sub-association', async ({ call, signedIn, fields }) => {
    if (signedIn) bed.signIn();
    // A sub-association is chosen so that the exact comparison of the form below would fail if it
    // found its way into the request.
    TestBed.inject(FilterService).selectedAssociationId = 2;
    let delivered: unknown;

    call(bed.service).subscribe((messages) => (delivered = messages));
    const request = await bed.expectPost(LIST);
    request.flush({ SUCCESS: true, GETGROUPMESSAGE: [NEWS] });
    await settle();

    expect(formOf(request)).toEqual(fields);
    // The service also sets `keptFrom`, here undefined; `toEqual` passes over undefined keys,
    // where `toStrictEqual` would not.
    expect(delivered).toEqual({ groups: [NEWS] });
  });

  it('reads messages as leniently as they are sent, passing over those without an id or a title', async () => {
    let delivered: readonly GroupMessage[] = [];
    bed.service.loadAllNotification(0).subscribe(({ groups }) => (delivered = groups));
    // The first record keeps its id as the text '12', and its null message and absent picture both
    // become ''. The id and the title have no such fallback, so the other two records are dropped
    // whole.
    (await bed.expectPost(LIST)).flush({
      SUCCESS: true,
      GETGROUPMESSAGE: [
        { id: '12', eventName: 'Heat policy', message: null, messageDate: '9 March 2026' },
        { eventName: 'No id' },
        { id: 13, message: 'No title' },
      ],
    });
    await settle();

    expect(delivered).toEqual([{ id: '12', eventName: 'Heat policy', message: '', messageDate: '9 March 2026', image_sent: '' }]);
  });

  // `outcome` serves both as the test's title and as the expectation: 'no messages' stands for an
  // empty list, and other text is the server message the failure must carry. The refused answer
  // holds an empty list too, so `SUCCESS: false` alone must make it fail.
  it.each<{ answer: object; outcome: string }>([
    {
      answer: { SUCCESS: false, GETGROUPMESSAGE: [], MESSAGE: 'Your session has ended: sign in again.' },
      outcome: 'Your session has ended: sign in again.',
    },
    { answer: { SUCCESS: true }, outcome: 'no messages' },
  ])('delivers $outcome for $answer', async ({ answer, outcome }) => {
    let result: unknown;
    // Both callbacks write to `result`, so a refusal delivered as an empty list would show up in
    // the comparison.
    bed.service
      .loadMyTeamNotification('device-1', 'Google', 1, 0)
      .subscribe({ next: (messages) => (result = messages), error: (failure: unknown) => (result = failure) });
    (await bed.expectPost(LIST)).flush(answer);
    await settle();

    if (outcome === 'no messages') expect(result).toEqual({ groups: [] });
    else expect(result).toEqual(expect.objectContaining({ name: 'RequestFailure', serverMessage: outcome }) as RequestFailure);
  });

  it('gives the list last loaded for the same request while the backend cannot be reached, with when it was loaded', async () => {
    const received: unknown[] = [];
    const load = async (answer: (request: TestRequest) => void) => {
      bed.service.loadAllNotification(0).subscribe((list) => received.push(list));
      answer(await bed.expectPost(LIST));
      await settle();
    };

    await load((request) => request.flush({ SUCCESS: true, GETGROUPMESSAGE: [NEWS] }));
    // Status 0 is how Angular's HttpClient reports that no answer came. The call is the same as
    // the first, which matters because a list is kept for its own request.
    await load((request) => request.error(new ProgressEvent('error'), { status: 0 }));

    expect(received).toEqual([{ groups: [NEWS] }, { groups: [NEWS], keptFrom: expect.any(Number) }]);
  });

  // Undefined is reached in two ways: a normal answer with an empty list has no first record, and
  // a 400 is turned into undefined by `noneWhenRefused`.
  it.each<{ answer: object; status?: number; shown: GroupMessage | undefined }>([
    { answer: { SUCCESS: true, GETGROUPMESSAGE: [NEWS] }, shown: NEWS },
    { answer: { SUCCESS: false, GETGROUPMESSAGE: [] }, shown: undefined },
    { answer: { SUCCESS: false, MESSAGE: 'notificationId must be a whole number' }, status: 400, shown: undefined },
  ])('asks for one notification by its id alone, even signed in, and hands back $shown for $answer', async ({ answer, status, shown }) => {
    bed.signIn();
    // A starting value other than undefined tells a delivered undefined from no delivery at all.
    let delivered: unknown = 'nothing yet';
    bed.service.loadNotificationDetails(5).subscribe((message) => (delivered = message));
    const request = await bed.expectPost(DETAIL);
    request.flush(answer, status ? { status, statusText: 'Bad Request' } : {});
    await settle();

    expect(formOf(request)).toEqual({ notificationId: '5' });
    expect(delivered).toEqual(shown);
  });

  // Neither case is a refusal, so `noneWhenRefused` lets the error through. Turning it into
  // undefined would tell the caller that the notification does not exist.
  it.each([
    { failure: 'no answer', respond: (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 }) },
    { failure: 'a fault of the server', respond: (request: TestRequest) => request.flush('', { status: 500, statusText: 'Server Error' }) },
  ])('fails on $failure, which says nothing of whether the notification exists', async ({ respond }) => {
    const errors: unknown[] = [];
    bed.service.loadNotificationDetails(5).subscribe({ error: (error: unknown) => errors.push(error) });
    respond(await bed.expectPost(DETAIL));
    await settle();

    expect(errors).toEqual([expect.any(RequestFailure)]);
  });
});
