/*
 * Runs LadderService against a test backend, covering the list of sports and the ladder of one
 * division. Each test subscribes, waits for the POST and answers it by hand, then compares the
 * typed result with the raw answer. The ladder gets the most attention because its outcomes
 * differ: a readable ladder, no ladder, or a failure. The last table loads twice, the second time
 * without a connection, to check that the earlier answer is given again.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { FilterService } from '../core/filter.service';
import type { Ladder, LadderGames } from '../core/models/ladders';
import { FAVOURITE_TEAM, formOf, settle, useBackend } from '../core/request/backend-testing';
import type { ListAnswer } from '../core/request/backend.service';
import { LadderService } from './ladder.service';

/**
 * Besides being the expected address, this value decides in the first table which method is
 * called.
 */
const GAMES = 'teams/getLadderGame';
const LADDER = 'events/getLadderResultMicroTierBased_V3';
const MASTER = { masterPersonId: '112054' };

describe('LadderService', () => {
  const bed = useBackend(LadderService);

  // The sports request posts the device fields even when signed in. The association is named
  // associationID there but associationId for the ladder, and is posted as "3" whether it was set
  // as a number or as text. The row with association 0 expects no such field.
  it.each([
    {
      endpoint: GAMES,
      signedIn: false,
      association: undefined,
      fields: { ...MASTER, AppName: 'com.association.dunmo', DeviceKey: 'device-1', DeviceName: 'Pixel 7' },
    },
    {
      endpoint: GAMES,
      signedIn: true,
      association: 3,
      fields: {
        ...MASTER,
        AppName: 'com.association.dunmo',
        associationID: '3',
        DeviceKey: 'device-1',
        DeviceName: 'Pixel 7',
        person_id: '7',
      },
    },
    { endpoint: LADDER, signedIn: false, association: 0, fields: { ...MASTER, divisionId: '41', isRound: '0', clientId: '6' } },
    {
      endpoint: LADDER,
      signedIn: true,
      association: '3',
      fields: { ...MASTER, divisionId: '41', isRound: '0', clientId: '6', associationId: '3', person_id: '7' },
    },
  ])(
    '$endpoint (signed in: $signedIn, sub-association: $association) posts exactly its fields',
    async ({ endpoint, signedIn, association, fields }) => {
      if (signedIn) bed.signIn();
      TestBed.inject(FilterService).selectedAssociationId = association;

      // The numbers 41 and 6 must arrive as the texts "41" and "6"; isRound is not an argument,
      // the service adds it.
      const call: Observable<unknown> =
        endpoint === GAMES ? bed.service.getLadderGame('device-1', 'Pixel 7') : bed.service.getLadderResultMicroTierBased_V3(41, 6);
      // The handler is needed for the ladder rows: the empty answer flushed below has no
      // GETLADDERRESULT, which makes that call fail, and an unhandled error would disturb the
      // test.
      call.subscribe({ error: () => undefined });

      const request = await bed.expectPost(endpoint);
      expect(formOf(request)).toEqual(fields);
      request.flush({});
    },
  );

  it('reads the sports with their divisions and the favourites, passing over what cannot be read', async () => {
    let result: LadderGames | undefined;

    bed.service.getLadderGame('device-1', 'Pixel 7').subscribe(({ answer }) => (result = answer));
    // Ids keep the type they were sent with, "6" as text and 41 as a number, and the missing
    // client_logo becomes empty text. Entries without an id are dropped at both levels. The
    // favourites come as an object here and must still end up as a list.
    (await bed.expectPost(GAMES)).flush({
      SUCCESS: true,
      GETGAME: [
        { client_id: '6', client_name: 'Netball', teamList: [{ divisionId: 41, divisionName: 'Open A' }, { divisionName: 'No id' }] },
        { client_name: 'No id' },
      ],
      FAVOURITETEAM: { a: FAVOURITE_TEAM },
    });

    expect(result).toEqual({
      GETGAME: [{ client_id: '6', client_name: 'Netball', client_logo: '', teamList: [{ divisionId: 41, divisionName: 'Open A' }] }],
      FAVOURITETEAM: [FAVOURITE_TEAM],
    });
  });

  it("reads a ladder by pool with each row's values as text, and an empty result as no ladder", async () => {
    const results: (Ladder | undefined)[] = [];
    // Each ask waits for its own request, so the results stand in the order of the asks.
    const ask = async (answer: object) => {
      bed.service.getLadderResultMicroTierBased_V3(41, 6).subscribe(({ answer }) => results.push(answer));
      (await bed.expectPost(LADDER)).flush(answer);
    };

    // The answer is a pair: first the ladder record, then its columns. In the row, played 3
    // becomes the cell "3" and the null note gets no cell. The row without teamName and the column
    // without databaseColumn are left out.
    await ask({
      SUCCESS: true,
      GETLADDERRESULT: [
        {
          clientName: 'Netball',
          clientLogo: 'n.svg',
          divisionGroup: [
            {
              divisionName: 'Open A',
              gradingPoolPoints: [
                {
                  poolName: 'A',
                  gradingLadder: [{ teamName: 'Hawks', clubLogoPath: 'hv.svg', played: 3, points: '9', note: null }, { played: 1 }],
                },
              ],
            },
          ],
        },
        [{ label: 'P', databaseColumn: 'played' }, { label: 'Pts', databaseColumn: 'points' }, { label: 'No field' }],
      ],
    });
    // With no first entry there is no record to read, which counts as no ladder; a first entry
    // that cannot be read would fail instead.
    await ask({ SUCCESS: true, GETLADDERRESULT: [] });

    expect(results).toEqual([
      {
        record: {
          clientName: 'Netball',
          clientLogo: 'n.svg',
          divisionGroup: [
            {
              divisionName: 'Open A',
              gradingPoolPoints: [
                {
                  poolName: 'A',
                  gradingLadder: [
                    {
                      teamName: 'Hawks',
                      clubLogoPath: 'hv.svg',
                      cells: { teamName: 'Hawks', clubLogoPath: 'hv.svg', played: '3', points: '9' },
                    },
                  ],
                },
              ],
            },
          ],
        },
        columns: [
          { label: 'P', databaseColumn: 'played' },
          { label: 'Pts', databaseColumn: 'points' },
        ],
      },
      undefined,
    ]);
  });

  it('hands on no ladder for ids the backend refuses, and fails on a fault of the server', async () => {
    const seen: unknown[] = [];
    // The body is the same for both statuses, so the status alone makes the difference.
    const ask = async (status: number) => {
      bed.service.getLadderResultMicroTierBased_V3(41, 6).subscribe({
        next: ({ answer }) => seen.push(answer),
        error: () => seen.push('a failure'),
      });
      (await bed.expectPost(LADDER)).flush({ SUCCESS: false, MESSAGE: 'refused' }, { status, statusText: 'Refused' });
    };

    // A 400 is emitted as an undefined answer, a 500 arrives through the error callback.
    await ask(400);
    await ask(500);

    expect(seen).toEqual([undefined, 'a failure']);
  });

  // The rows hold no result at all, a text in its place, and a list whose first entry is no
  // record. SUCCESS plays no part: the first row fails although it reports success.
  it.each([{ SUCCESS: true }, { GETLADDERRESULT: 'none' }, { GETLADDERRESULT: ['not a ladder', []] }])(
    'fails on an answer without a readable ladder: %j',
    async (answer) => {
      // An error thrown while the answer is being mapped reaches the subscriber as an error
      // notification, so it is collected here rather than caught.
      const errors: unknown[] = [];

      bed.service.getLadderResultMicroTierBased_V3(41, 6).subscribe({ error: (error: unknown) => errors.push(error) });
      (await bed.expectPost(LADDER)).flush(answer);

      expect(errors).toHaveLength(1);
    },
  );

  it.each([
    {
      endpoint: GAMES,
      // Wrapped in a function so that the service is read when the test runs, not when the table
      // is built.
      call: (): Observable<ListAnswer<unknown>> => bed.service.getLadderGame('device-1', 'Pixel 7'),
      answer: { SUCCESS: true, GETGAME: [], FAVOURITETEAM: [FAVOURITE_TEAM] },
    },
    {
      endpoint: LADDER,
      call: (): Observable<ListAnswer<unknown>> => bed.service.getLadderResultMicroTierBased_V3(41, 6),
      answer: { SUCCESS: true, GETLADDERRESULT: [{ clientName: 'Netball', divisionGroup: [] }, []] },
    },
  ])(
    '$endpoint gives the answer last loaded, read as before, with when it came, while the backend cannot be reached',
    async ({ endpoint, call, answer }) => {
      const received: ListAnswer<unknown>[] = [];
      const load = async (respond: (request: TestRequest) => void) => {
        call().subscribe((list) => received.push(list));
        respond(await bed.expectPost(endpoint));
        // Lets pending work end before the next load, which relies on the first answer having been
        // kept.
        await settle();
      };

      await load((request) => request.flush(answer));
      // No response at all, reported as status 0; this is the case in which the earlier answer is
      // given.
      await load((request) => request.error(new ProgressEvent('error'), { status: 0 }));

      // The second answer is compared with the first as read, not with the raw data. A keptFrom
      // that is present but undefined does not disturb toEqual.
      expect(received).toEqual([{ answer: expect.anything() }, { answer: received[0]!.answer, keptFrom: expect.any(Number) }]);
      expect(received[0]!.keptFrom).toBeUndefined();
    },
  );
});
