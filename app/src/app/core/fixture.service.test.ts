/*
 * Checks FixtureService against a faked backend: what the fixture and draw requests send, how
 * their answers are read and published, and how an address is turned into a location. The two list
 * requests run through one shared set of cases, with selections made on the real FilterService
 * beforehand. Tests then answer the captured request and compare the delivered page with what the
 * subjects published. Geocoding goes out as a plain GET whose query is decoded again to check its
 * escaping.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { APP_CONFIG, config } from '../config';
import { FakePlatform } from '../platform/fake-platform';
import { FilterService } from './filter.service';
import { FixtureService } from './fixture.service';
import { dayGroup, drawRound, fixtureAnswer, fixtureRecord } from './fixtures-testing';
import { type FilterData, NOTHING_OFFERED } from './models/filter-data';
import type { Id } from './models/id';
import { formOf, provideBackendTesting, settle, SIGNED_IN, useBackend } from './request/backend-testing';

/**
 * The complete form when nothing is selected. Id lists are sent as JSON text, so an empty one is
 * still present as []. The person and sub-association fields are absent here, because they are
 * left out rather than sent empty.
 */
const LIST_FIELDS = {
  clientTimeZone: '',
  eventDate: '',
  favouriteTeamIds: '[]',
  Client_ids: '[]',
  Gamerounds: '[]',
  Division_ids: '[]',
  Club_ids: '[]',
  DeviceKey: 'device-1',
  DeviceName: 'Pixel 7',
  loadFavourite: '0',
  masterPersonId: '112054',
  offset: '0',
  AppName: 'com.association.dunmo',
};

/**
 * Gives both list requests one signature in which only the offset varies, so that every shared
 * case can run against either endpoint.
 */
type ListCall = (service: FixtureService, offset?: number) => Observable<unknown>;
const fixtures: ListCall = (s, offset = 0) => s.getFixtureList('device-1', 'Pixel 7', 0, offset);
const draw: ListCall = (s, offset = 0) => s.getDrawList('device-1', 'Pixel 7', 0, offset);
const LISTS = [
  { list: 'fixtures', call: fixtures, endpoint: 'events/getFixtureListTierBased' },
  { list: 'draw', call: draw, endpoint: 'events/getDrawListTierBased' },
];

describe('FixtureService', () => {
  const bed = useBackend(FixtureService);

  let filter: FilterService;
  beforeEach(() => (filter = TestBed.inject(FilterService)));

  // Collects values and errors in one array, which fills as the request is answered. Comparing the
  // whole array therefore proves both what arrived and that nothing else did; completion is not
  // recorded.
  function outcomesOf(request: Observable<unknown>): unknown[] {
    const outcomes: unknown[] = [];
    request.subscribe({ next: (page) => outcomes.push(page), error: (error: unknown) => outcomes.push(error) });
    return outcomes;
  }

  describe.each(LISTS)('the $list request', ({ call, endpoint }) => {
    interface Case {
      readonly given: string;
      readonly signedIn?: Id;
      readonly association?: Id;
      /**
       * Selections are made through FilterService's own setters, so its id conversions apply
       * before the request reads them.
       */
      readonly select?: (filter: FilterService) => Promise<void>;
      readonly offset?: number;
      readonly fields: Record<string, string>;
    }

    // A sub-association of 0 or empty text counts as none, so associationID is missing from the
    // expected form; 3 is sent as the text 3.
    it.each<Case>([
      { given: 'nothing selected, nobody signed in, no sub-association', association: 0, fields: LIST_FIELDS },
      {
        given: 'selections of every kind, ids keeping their type',
        // The favourite 31 is given as text but sent as a number, giving [31]. Sports keep their
        // types, so 2 and the text 7 are sent as [2,"7"].
        select: async (f) => {
          await f.setSelectedFavourites('31');
          await f.setSelectedSports(2);
          await f.setSelectedSports('7');
          await f.setSelectedRounds(3);
          await f.setSelectedDivision(14);
          await f.setSelectedSchools(5);
        },
        offset: 4,
        fields: {
          ...LIST_FIELDS,
          favouriteTeamIds: '[31]',
          Client_ids: '[2,"7"]',
          Gamerounds: '[3]',
          Division_ids: '[14]',
          Club_ids: '[5]',
          offset: '4',
        },
      },
      {
        given: 'a signed-in user and a sub-association',
        signedIn: 7,
        association: 3,
        fields: { ...LIST_FIELDS, person_id: '7', associationID: '3' },
      },
      { given: 'a sub-association given as empty text', signedIn: '7', association: '', fields: { ...LIST_FIELDS, person_id: '7' } },
    ])('with $given sends exactly its fields', async ({ signedIn, association, select, offset, fields }) => {
      if (signedIn !== undefined) bed.signIn({ ...SIGNED_IN, _person_id: signedIn });
      filter.selectedAssociationId = association;
      // The selections must be complete before the call, because the request takes them at that
      // moment.
      await select?.(filter);

      call(bed.service, offset).subscribe();

      const request = await bed.expectPost(endpoint);
      // The whole form is compared, so an additional field fails the case just as a missing one
      // does.
      expect(formOf(request)).toEqual(fields);
      request.flush(fixtureAnswer([]));
    });

    it('reads the selections when called, not when the answer comes', async () => {
      await filter.setSelectedSports(2);

      call(bed.service).subscribe();
      // Clearing comes right after the call and before the request is picked up, yet the form
      // still carries sport 2. Reading the selections later would send an empty list.
      filter.clearFilter();

      const request = await bed.expectPost(endpoint);
      expect(formOf(request)['Client_ids']).toBe('[2]');
      request.flush(fixtureAnswer([]));
    });

    it('fails an answer without its list and hands over no filter lists, even when the answer holds them', async () => {
      const offered: FilterData[] = [];
      filter.filterData.subscribe((lists) => offered.push(lists));
      // Destructuring drops the list key and keeps the rest of the answer. A school list is added
      // below to show that a failed page does not pass on its filter lists either.
      const { GETFIXTURELIST: _left, ...withoutList } = fixtureAnswer([]);

      const outcomes = outcomesOf(call(bed.service));
      (await bed.expectPost(endpoint)).flush({ ...withoutList, GETFILTERSCHOOLLIST: [{ club_id: 5, club_name_short: 'Harbourview' }] });

      expect(outcomes).toEqual([expect.any(Error)]);
      expect(offered).toEqual([]);
    });

    it('publishes nothing and delivers nothing once cancelled', async () => {
      const published: unknown[] = [];
      filter.filterData.subscribe((lists) => published.push(lists));
      bed.service.fixtureList.subscribe((days) => published.push(days));
      bed.service.drawList.subscribe((rounds) => published.push(rounds));
      // The fixture and draw subjects replay their current values on subscription, so those
      // entries are discarded before the call being tested.
      published.length = 0;

      const delivered: unknown[] = [];
      const subscription = call(bed.service).subscribe((page) => delivered.push(page));
      const request = await bed.expectPost(endpoint);
      // Unsubscribing aborts the HTTP request itself, which the testing controller reports as
      // cancelled. No answer is flushed afterwards, since the controller refuses to flush a
      // cancelled request.
      subscription.unsubscribe();

      expect(request.cancelled).toBe(true);
      expect(published).toEqual([]);
      expect(delivered).toEqual([]);
    });

    it('hands over an empty list for each filter key the answer lacks', async () => {
      const sport = { client_id: 4, client_name: 'Hockey', divisionList: [{ DIVISIONID: 14, DIVISIONNAME: 'Open North' }] };
      const offered: FilterData[] = [];
      filter.filterData.subscribe((lists) => offered.push(lists));

      call(bed.service).subscribe();
      // Only the sport list is in this answer, so the other filter lists must come out empty
      // rather than undefined.
      (await bed.expectPost(endpoint)).flush({ GETFIXTURELIST: [], GETFILTERSPORTLIST: [sport] });

      expect(offered).toEqual([{ ...NOTHING_OFFERED, sportList: [sport] }]);
    });
  });

  it('publishes the fixture page alone, then its filter lists, then delivers the page', async () => {
    const day = dayGroup('2026-03-20', fixtureRecord({ event_id: 40 }));
    const seen: string[] = [];
    // An earlier page is put in first to show that a new page replaces it instead of being
    // appended. The subscriber sees the earlier page by replay, then the new day alone, and the
    // filter lists after that.
    bed.service.fixtureList.next([dayGroup('an earlier page')]);
    bed.service.fixtureList.subscribe((days) => seen.push(`fixtureList ${days.map((d) => d.date_schedule).join()}`));
    filter.filterData.subscribe((lists) => seen.push(`filterData ${lists.schoolList.length} schools`));

    const outcomes = outcomesOf(fixtures(bed.service));
    (await bed.expectPost('events/getFixtureListTierBased')).flush({
      ...fixtureAnswer([day], { rows: 1 }),
      GETFILTERSCHOOLLIST: [{ club_id: 5, club_name_short: 'Harbourview' }],
    });

    expect(seen).toEqual(['fixtureList an earlier page', 'fixtureList 2026-03-20', 'filterData 1 schools']);
    expect(outcomes).toEqual([
      {
        fixtureList: [day],
        filter: { ...NOTHING_OFFERED, schoolList: [{ club_id: 5, club_name_short: 'Harbourview' }] },
        totalRecords: 440,
        fetchRecords: 20,
        currentRows: 1,
      },
    ]);
  });

  // The number 7 arrives as a round and comes out as the text 7, while the text 8 stays as it is.
  // The subject starts with an empty list, which is why the published sequence begins with one.
  it('reads the draw’s rounds from the same list key, a round number becoming text, and publishes them', async () => {
    const day = dayGroup('2026-03-18');
    const published: unknown[] = [];
    bed.service.drawList.subscribe((rounds) => published.push(rounds));

    const outcomes = outcomesOf(draw(bed.service));
    (await bed.expectPost('events/getDrawListTierBased')).flush(fixtureAnswer([{ round: 7, Draw_data: [day] }, drawRound('8')]));

    expect(outcomes).toEqual([expect.objectContaining({ drawList: [drawRound('7', day), drawRound('8')] })]);
    expect(published).toEqual([[], [drawRound('7', day), drawRound('8')]]);
  });

  it('passes over malformed days and games, keeping the rest in order, an absent live-stream address read as empty', async () => {
    // Removes the address from an otherwise complete game, which must then be kept with empty text
    // in its place.
    const { liveStreaming_url: _none, ...withoutStream } = fixtureRecord({ event_id: 2 });
    const kept = fixtureRecord({ event_id: 1 });

    const outcomes = outcomesOf(fixtures(bed.service));
    (await bed.expectPost('events/getFixtureListTierBased')).flush(
      fixtureAnswer([
        { date_schedule: '2026-03-18', fixture_details: { a: kept, b: { ...kept, teamhome_name: null }, c: withoutStream } },
        { fixture_details: [kept] },
      ]),
    );

    expect(outcomes).toEqual([
      expect.objectContaining({ fixtureList: [dayGroup('2026-03-18', kept, { ...withoutStream, liveStreaming_url: '' })] }),
    ]);
  });

  it('keeps DrawTabEnabled false until told otherwise', () => {
    const seen: boolean[] = [];
    // The current value is replayed on subscription, so the first false is the starting state and
    // the other two entries come from the setter calls.
    bed.service.DrawTabEnabled.subscribe((enabled) => seen.push(enabled));

    bed.service.setIsDrawTabEnabled(true);
    bed.service.setIsDrawTabEnabled(false);

    expect(seen).toEqual([false, true, false]);
  });

  describe('forwardgeocoder', () => {
    function lookUp(address: string, suburb = 'Balmoral Heights', country = 'Australia'): unknown[] {
      return outcomesOf(bed.service.forwardgeocoder(address, suburb, country));
    }

    // Matches on the start of the URL because the query differs with each address. The lookup
    // sends its request as soon as it is subscribed to, so tests can call this without waiting
    // first.
    const geocoding = () => bed.http.expectOne((request) => request.method === 'GET' && request.url.startsWith('/maps/api/geocode/json?'));

    // The second address holds characters with a meaning of their own in a query: an unescaped &
    // would end the address early, and an unescaped + would be read as a space. The plus signs
    // joining the parts must survive in the same way.
    it.each([
      { address: '12 Wharf Road', sent: ' 12 Wharf Road,+Balmoral Heights,+Australia+' },
      { address: 'Lot 3+4 Pier & Bay, Rd', sent: ' Lot 3+4 Pier & Bay, Rd,+Balmoral Heights,+Australia+' },
    ])('asks for "$sent" with the configured key, each character arriving as written', async ({ address, sent }) => {
      lookUp(address);
      await settle();

      const request = geocoding();
      // URLSearchParams decodes the query as a server would, so the comparison is with the text
      // that arrives and not with its escaped form.
      const query = new URLSearchParams(request.request.url.split('?')[1]);
      expect([...query.keys()]).toEqual(['address', 'key']);
      expect(query.get('address')).toBe(sent);
      expect(query.get('key')).toBe(config.googleMapApiKey);
      request.flush({ status: 'ZERO_RESULTS', results: [] });
    });

    // The second result is there to show that later ones are ignored.
    it('takes the location of the first result', async () => {
      const outcomes = lookUp('12 Wharf Road');
      geocoding().flush({
        status: 'OK',
        results: [{ geometry: { location: { lat: -33.8251, lng: 151.2512 } } }, { geometry: { location: { lat: 1, lng: 2 } } }],
      });

      expect(outcomes).toEqual([{ lat: -33.8251, lng: 151.2512 }]);
    });

    // Each answer arrives as a successful response, so the error must come from reading its
    // content. Null and text coordinates are refused rather than converted to numbers.
    it.each<[string, object]>([
      ['no results', { status: 'ZERO_RESULTS', results: [] }],
      ['a result without a location', { results: [{ geometry: {} }] }],
      ['a location that is not a number', { results: [{ geometry: { location: { lat: null, lng: 'east' } } }] }],
    ])('fails on an answer with %s', async (_case, answer) => {
      const outcomes = lookUp('12 Wharf Road');
      geocoding().flush(answer);

      expect(outcomes).toEqual([expect.any(Error)]);
    });
  });
});

describe('FixtureService on another geocoding host', () => {
  it('asks that host, with its key', () => {
    // This test sets up its own providers because the configuration has to be replaced before the
    // service is created. The replacement stands last, as the last provider given for a token is
    // the one used.
    TestBed.configureTestingModule({
      providers: [
        provideBackendTesting(),
        ...new FakePlatform().providers(),
        { provide: APP_CONFIG, useValue: { ...config, geocoderHost: 'https://maps.example.org/', googleMapApiKey: 'k+1' } },
      ],
    });

    TestBed.inject(FixtureService)
      .forwardgeocoder('12 Wharf Road', 'Balmoral Heights', 'Australia')
      .subscribe({ error: () => undefined });

    const http = TestBed.inject(HttpTestingController);
    // The configured host ends in a slash, and the expected URL has just one between host and
    // path.
    const request = http.expectOne((r) => r.url.startsWith('https://maps.example.org/maps/api/geocode/json?'));
    // The key contains a plus sign, so it too must be escaped; sent as written, k+1 would be read
    // back with a space in the middle.
    expect(new URLSearchParams(request.request.url.split('?')[1]).get('key')).toBe('k+1');
    request.flush({ results: [] });
  });
});
