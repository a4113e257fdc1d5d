/*
 * Runs `ResultsService` against a fake backend: a test sets the filter and the sign-in, makes the
 * call, awaits the post, checks its form and then flushes an answer. The first group covers a
 * result page, both what is sent and what is published to `resultData` and `filterData`; the
 * second covers the coach notification. Selections have to be made before the call, since the form
 * is expected to hold the values of that moment.
 */
import { TestBed } from '@angular/core/testing';

import { FilterService } from './filter.service';
import type { FilterData } from './models/filter-data';
import type { Id } from './models/id';
import type { ResultListPage } from './models/results';
import { SIGNED_IN, formOf, useBackend } from './request/backend-testing';
import { dayGroup, resultAnswer, resultRecord, sportGroup } from './results-testing';
import { ResultsService } from './results.service';

const DEVICE = { DeviceKey: 'device-1', DeviceName: 'Pixel 7' };
/**
 * The whole form expected when nobody is signed in and nothing is selected. Tests compare forms
 * for equality, so a field too many fails as surely as one missing. The lists are JSON text, hence
 * `'[]'` for an empty one.
 */
const LIST_FIELDS = {
  eventMonth: '',
  eventYear: '',
  Client_ids: '[]',
  Gamerounds: '[]',
  Division_ids: '[]',
  Club_ids: '[]',
  favouriteTeamIds: '[]',
  ...DEVICE,
  loadFavourite: '0',
  masterPersonId: '112054',
  offset: '0',
  AppName: 'com.association.dunmo',
};

describe('ResultsService', () => {
  const bed = useBackend(ResultsService);

  let filter: FilterService;
  // The filter comes from the same injector as the service, so selections made on it show up in
  // the forms sent.
  beforeEach(() => (filter = TestBed.inject(FilterService)));

  // Subscribes at once and returns an array that fills when the answer is flushed. Pages and
  // errors land in the same array, so comparing it whole also shows that nothing else came.
  function getPage(offset = 0) {
    const outcomes: (ResultListPage | unknown)[] = [];
    bed.service.getResultData('', '', 'device-1', 'Pixel 7', 0, offset).subscribe({
      next: (page) => outcomes.push(page),
      error: (error: unknown) => outcomes.push(error),
    });
    return outcomes;
  }

  describe('result pages', () => {
    it('sends the list fields with the selections as JSON arrays, read when called', async () => {
      await filter.setSelectedSports(2);
      await filter.setSelectedSports('7');
      await filter.setSelectedRounds(3);
      await filter.setSelectedDivision(14);
      await filter.setSelectedSchools(5);
      // A favourite given as text is expected as a number, `[31]`, whereas a sport keeps the type
      // it was given, as in `[2,"7"]`.
      await filter.setSelectedFavourites('31');

      getPage(4);
      // Clears the selections after the call but before the post is awaited. If the service read
      // them any later, the form would hold empty lists.
      filter.clearFilter();

      const request = await bed.expectPost('events/getResultListTierBased');
      expect(formOf(request)).toEqual({
        ...LIST_FIELDS,
        Client_ids: '[2,"7"]',
        Gamerounds: '[3]',
        Division_ids: '[14]',
        Club_ids: '[5]',
        favouriteTeamIds: '[31]',
        offset: '4',
      });
      request.flush(resultAnswer([]));
    });

    // The associations 0 and `''` both mean none is chosen, so no `associationID` is expected for
    // them. The person ids 7 and `'7'` give the same `person_id`, as this field is plain text, not
    // JSON.
    it.each<{ signedIn: Id | undefined; association: Id | undefined; extra: Record<string, string> }>([
      { signedIn: undefined, association: 0, extra: {} },
      { signedIn: 7, association: 3, extra: { person_id: '7', associationID: '3' } },
      { signedIn: '7', association: '', extra: { person_id: '7' } },
    ])('adds person $signedIn and sub-association $association only when there are such', async ({ signedIn, association, extra }) => {
      if (signedIn !== undefined) bed.signIn({ ...SIGNED_IN, _person_id: signedIn });
      filter.selectedAssociationId = association;

      getPage();

      const request = await bed.expectPost('events/getResultListTierBased');
      expect(formOf(request)).toEqual({ ...LIST_FIELDS, ...extra });
      request.flush(resultAnswer([]));
    });

    it('publishes the page alone, then the offered filter lists, then delivers the page', async () => {
      const day = dayGroup('Tuesday 17 March 2026', sportGroup('Hockey', resultRecord()));
      const sport = { client_id: 4, client_name: 'Hockey', divisionList: [{ DIVISIONID: 14, DIVISIONNAME: 'Open North' }] };
      const seen: string[] = [];
      // `resultData` replays its latest value to a new subscriber, so this page is the first entry
      // in `seen`. The next entry holds only the new day, which shows that a page replaces the
      // earlier one instead of being added to it.
      bed.service.resultData.next([dayGroup('Earlier page')]);
      bed.service.resultData.subscribe((days) => seen.push(`resultData ${days.map((d) => d.dateHeader).join()}`));
      // `filterData` has nothing to replay, so its one entry comes from the answer, after the
      // results.
      filter.filterData.subscribe((lists) => seen.push(`filterData ${lists.sportList.length} sports`));

      const outcomes = getPage();
      (await bed.expectPost('events/getResultListTierBased')).flush({ ...resultAnswer([day], { rows: 1 }), SPORTSLIST: [sport] });

      expect(seen).toEqual(['resultData Earlier page', 'resultData Tuesday 17 March 2026', 'filterData 1 sports']);
      expect(outcomes).toEqual([
        {
          resultList: [day],
          filter: { favouriteTeamList: [], divivsionList: [], schoolList: [], roundList: [], sportList: [sport] },
          totalRecords: 422,
          fetchRecords: 20,
          currentRows: 1,
        },
      ]);
    });

    it('fails an answer with SUCCESS false even when it holds results, and publishes nothing', async () => {
      const published: unknown[] = [];
      bed.service.resultData.subscribe((days) => published.push(days));
      filter.filterData.subscribe((lists) => published.push(lists));

      const outcomes = getPage();
      (await bed.expectPost('events/getResultListTierBased')).flush({
        ...resultAnswer([dayGroup('Tuesday 17 March 2026')]),
        SUCCESS: false,
      });

      expect(outcomes).toEqual([expect.any(Error)]);
      // The single empty list is what `resultData` held on subscription; the failed answer added
      // nothing to either stream.
      expect(published).toEqual([[]]);
    });

    it('reads an answer without SUCCESS and without results as an empty page, and still hands over its filter lists', async () => {
      const school = { club_id: 5, club_name_short: 'Harbourview' };
      const offered: FilterData[] = [];
      filter.filterData.subscribe((lists) => offered.push(lists));

      const outcomes = getPage();
      (await bed.expectPost('events/getResultListTierBased')).flush({ SCHOOLLIST: [school] });

      // Counts left out of the answer read as 0, and no results as an empty list. Only an explicit
      // `SUCCESS: false` makes a page fail.
      expect(outcomes).toEqual([{ resultList: [], filter: expect.anything(), totalRecords: 0, fetchRecords: 0, currentRows: 0 }]);
      expect(offered).toEqual([{ favouriteTeamList: [], divivsionList: [], schoolList: [school], roundList: [], sportList: [] }]);
    });

    it('reads flags and numbers sent as text and fields left out, passing over only what cannot be read', async () => {
      const kept = resultRecord({ eventId: 1 });
      // Takes two fields out of the second game, so that the defaults for absent fields can be
      // seen in the page read.
      const { acceptProtestStatus: _none, home_best_player: _left, ...loose } = resultRecord({ eventId: 2 });
      const outcomes = getPage();
      (await bed.expectPost('events/getResultListTierBased')).flush(
        resultAnswer([
          {
            dateHeader: 'Tuesday 17 March 2026',
            gameGroup: {
              a: sportGroup('Hockey', kept, {
                ...loose,
                isWashOut: '1',
                isLiveScoring: '0',
                showAcceptRejectButton: '1',
                homeScore: null,
              } as never),
              b: { clientName: 'Nameless', eventGroup: [kept] },
              c: sportGroup('Netball', { ...kept, eventId: null } as never),
            },
          },
          { gameGroup: [] },
        ]),
      );

      // `gameGroup` came as an object with keys, and its values are read as a list. Group `b` has
      // no `sportName` and is passed over whole, as is the day without a `dateHeader`. In `c` only
      // the game with a null `eventId` goes, so Netball stays with no games. In the loose game
      // `'1'` becomes 1, a null score becomes `''`, and the absent protest status becomes 2.
      expect((outcomes[0] as ResultListPage).resultList).toEqual([
        dayGroup(
          'Tuesday 17 March 2026',
          sportGroup('Hockey', kept, {
            ...loose,
            acceptProtestStatus: 2,
            home_best_player: '',
            isWashOut: 1,
            isLiveScoring: 0,
            showAcceptRejectButton: 1,
            homeScore: '',
          }),
          sportGroup('Netball'),
        ),
      ]);
    });
  });

  describe('the coach notification of a decision', () => {
    // `Person_id` is sent as JSON text, so the type of the stored id shows: 7 gives `7`, but `'7'`
    // gives `"7"` with its quotes.
    it.each<{ signedIn: Id | undefined; extra: Record<string, string> }>([
      { signedIn: undefined, extra: {} },
      { signedIn: 7, extra: { Person_id: '7' } },
      { signedIn: '7', extra: { Person_id: '"7"' } },
    ])('asks for the coach notification with the person id $signedIn as JSON text', async ({ signedIn, extra }) => {
      if (signedIn !== undefined) bed.signIn({ ...SIGNED_IN, _person_id: signedIn });
      // An association is chosen here, yet the expected form has no field for it: this endpoint is
      // not told of it.
      filter.selectedAssociationId = 3;

      bed.service.sendNotificationToCoach(0, 435).subscribe();

      const request = await bed.expectPost('push/sendPushNotificationCoach');
      expect(formOf(request)).toEqual({ IsProtest: '0', Event_id: '435', App_name: 'com.association.dunmo', ...extra });
      request.flush({ SUCCESS: true });
    });

    // The value is passed on only when `SUCCESS` is true. Unlike a result page, an answer without
    // `SUCCESS` counts as unsuccessful here.
    it.each<{ answer: object; expected: unknown }>([
      { answer: { SUCCESS: true, SENDPUSHNOTIFICATIONCOACH: 2 }, expected: 2 },
      { answer: { SUCCESS: false, SENDPUSHNOTIFICATIONCOACH: 2 }, expected: undefined },
      { answer: { SENDPUSHNOTIFICATIONCOACH: 2 }, expected: undefined },
    ])('yields $expected, never a failure, for the notification answer $answer', async ({ answer, expected }) => {
      // An error would be recorded as `'failed'`, and no emission would leave the array empty, so
      // `[undefined]` proves that the call emitted once and did not fail.
      const outcomes: unknown[] = [];

      bed.service
        .sendNotificationToCoach(1, 435)
        .subscribe({ next: (value) => outcomes.push(value), error: () => outcomes.push('failed') });
      (await bed.expectPost('push/sendPushNotificationCoach')).flush(answer);

      expect(outcomes).toEqual([expected]);
    });
  });
});
