/*
 * Runs TeamsService against a test backend and checks both what it posts and what its callers
 * receive. A test sets up the sign-in, association or club list it needs, subscribes, waits for
 * the expected POST and answers it by hand. The subscription comes before the wait, so that there
 * is a request to wait for. Tables of rows cover the variants of one behaviour, and the club
 * filter is checked on the list the service already holds.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { FilterService } from './filter.service';
import type { Club } from './models/teams';
import { FAVOURITE_TEAM, formOf, settle, useBackend } from './request/backend-testing';
import { TeamsService } from './teams.service';

const APP = { AppName: 'com.association.dunmo' };
const MASTER = { masterPersonId: '112054' };
/**
 * These match the key and name passed by the calls below. In the field table they are expected in
 * signed-out rows alone, and not even there for the club list or a removal.
 */
const DEVICE = { DeviceKey: 'device-1', DeviceName: 'Pixel 7' };
const PERSON = { person_id: '7' };

/**
 * Ids count from 1 by position and the logo follows the id, so the second name gets club_id 2 and
 * "2.png". The same names give equal clubs each time, which lets a test build its expectation
 * anew.
 */
const clubs = (...names: string[]): Club[] => names.map((club_name, i) => ({ club_id: i + 1, club_name, logopath: `${i + 1}.png` }));

describe('TeamsService', () => {
  const bed = useBackend(TeamsService);

  // The service is handed in when a row runs, because the tables are built while the tests are
  // being collected, before a test has its service.
  type Call = (service: TeamsService) => Observable<unknown>;
  const loadClubs: Call = (s) => s.loadClubList();
  const teamsOfClub: Call = (s) => s.loadTeamByClub(12, 'device-1', 'Pixel 7');
  const favourites: Call = (s) => s.loadFavouriteTeams('device-1', 'Pixel 7');
  const addFavourite: Call = (s) => s.setFavouriteTeam(55, 'device-1', 'Pixel 7');
  const removeFavourite: Call = (s) => s.removeFavouriteTeam(900);

  interface Case {
    operation: string;
    call: Call;
    signedIn: boolean;
    /**
     * Left out, no association is selected for the row.
     */
    association?: number;
    endpoint: string;
    /**
     * The whole form, not a part of it: a field too many fails the row just as a missing one does.
     */
    fields: Record<string, string>;
  }

  // The spelling of the association field differs by endpoint: associationID for the club list and
  // the favourites, associationId for the teams of a club. Adding a favourite posts no association
  // although 3 is selected, and a removal posts the same single field signed in or out, with just
  // the endpoint changing.
  it.each<Case>([
    { operation: 'loadClubList', call: loadClubs, signedIn: false, endpoint: 'teams/getClubList', fields: MASTER },
    {
      operation: 'loadClubList',
      call: loadClubs,
      signedIn: true,
      association: 3,
      endpoint: 'teams/getClubList',
      fields: { ...MASTER, associationID: '3', ...PERSON },
    },
    {
      operation: 'loadTeamByClub',
      call: teamsOfClub,
      signedIn: false,
      endpoint: 'teams/getTeamByClub',
      fields: { Club_id: '12', ...MASTER, ...APP, ...DEVICE },
    },
    {
      operation: 'loadTeamByClub',
      call: teamsOfClub,
      signedIn: true,
      association: 3,
      endpoint: 'teams/getTeamByClub',
      fields: { Club_id: '12', ...MASTER, ...APP, associationId: '3', ...PERSON },
    },
    {
      operation: 'loadFavouriteTeams',
      call: favourites,
      signedIn: false,
      endpoint: 'teams/getFavouriteTeamByDeviceId',
      fields: { ...APP, ...DEVICE },
    },
    {
      operation: 'loadFavouriteTeams',
      call: favourites,
      signedIn: true,
      association: 3,
      endpoint: 'teams/getFavouriteTeam',
      fields: { ...APP, associationID: '3', ...PERSON },
    },
    {
      operation: 'setFavouriteTeam',
      call: addFavourite,
      signedIn: false,
      association: 3,
      endpoint: 'teams/setFavouriteTeamByDeviceId',
      fields: { club_division_id: '55', ...APP, ...DEVICE },
    },
    {
      operation: 'setFavouriteTeam',
      call: addFavourite,
      signedIn: true,
      association: 3,
      endpoint: 'teams/setFavouriteTeam',
      fields: { club_division_id: '55', ...APP, ...PERSON },
    },
    {
      operation: 'removeFavouriteTeam',
      call: removeFavourite,
      signedIn: false,
      association: 3,
      endpoint: 'teams/removeFavouriteTeamDeviceId',
      fields: { favourite_team_id: '900' },
    },
    {
      operation: 'removeFavouriteTeam',
      call: removeFavourite,
      signedIn: true,
      association: 3,
      endpoint: 'teams/removeFavouriteTeam',
      fields: { favourite_team_id: '900' },
    },
  ])('$operation (signed in: $signedIn, sub-association: $association) posts $endpoint with exactly its fields', async (row) => {
    const { call, signedIn, association, endpoint, fields } = row;
    // Sign-in and association are set before the call, since the endpoint and the fields depend on
    // them.
    if (signedIn) bed.signIn();
    TestBed.inject(FilterService).selectedAssociationId = association;

    call(bed.service).subscribe();

    const request = await bed.expectPost(endpoint);
    expect(formOf(request)).toEqual(fields);
    // These calls read an answer without fields as empty or missing values, not as a failure, so
    // the subscription above needs no error handler.
    request.flush({});
  });

  it('keeps the clubs of a list answer in order, whether sent as an array or an object', async () => {
    const [first, second] = clubs('Harbourview', 'Northgate');
    let result: readonly Club[] = [];

    bed.service.loadClubList().subscribe(({ groups }) => (result = groups));
    // Key "b" comes before "a", so the expected order is that of the answer and not alphabetical.
    // The third club has no club_name and is dropped.
    (await bed.expectPost('teams/getClubList')).flush({ SUCCESS: true, GETCLUBLIST: { b: first, a: second, bad: { club_id: 3 } } });

    expect(result).toEqual([first, second]);
    expect(bed.service.clubList.value).toEqual([first, second]);
  });

  it('keeps the previous clubs when a club list request fails, and hands on the failure', async () => {
    // Starting from a filled list tells "kept" apart from "reset to empty".
    bed.service.clubList.next(clubs('Harbourview'));
    const errors: unknown[] = [];

    bed.service.loadClubList().subscribe({ error: (error: unknown) => errors.push(error) });
    (await bed.expectPost('teams/getClubList')).flush('', { status: 500, statusText: 'Server Error' });

    expect(errors).toHaveLength(1);
    expect(bed.service.clubList.value).toEqual(clubs('Harbourview'));
  });

  // Success is judged by truthiness: 1 counts, while a missing SUCCESS gives an empty list even
  // though a favourite was sent. In the last row the flag "1" becomes 1, a null division id and an
  // undefined logo become empty text, and the result "W", not being a list, becomes an empty one.
  // The entry without favouriteTeamId is dropped.
  it.each<{ answer: object; expected: object[] }>([
    { answer: { SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM] }, expected: [FAVOURITE_TEAM] },
    { answer: { SUCCESS: 1, GETFAVOURITETEAM: [FAVOURITE_TEAM] }, expected: [FAVOURITE_TEAM] },
    { answer: { SUCCESS: false, GETFAVOURITETEAM: [FAVOURITE_TEAM] }, expected: [] },
    { answer: { GETFAVOURITETEAM: [FAVOURITE_TEAM] }, expected: [] },
    { answer: { SUCCESS: true }, expected: [] },
    {
      answer: {
        SUCCESS: true,
        GETFAVOURITETEAM: [{ ...FAVOURITE_TEAM, isAdmin: '1', divisionId: null, logopath: undefined, result: 'W' }, { teamName: 'No id' }],
      },
      expected: [{ ...FAVOURITE_TEAM, isAdmin: 1, divisionId: '', logopath: '', result: [] }],
    },
  ])('lists favourites $expected for $answer', async ({ answer, expected }) => {
    // Undefined until something is emitted, so a row expecting an empty list cannot pass on
    // silence.
    let result: readonly object[] | undefined;

    bed.service.loadFavouriteTeams('device-1', 'Pixel 7').subscribe(({ groups }) => (result = groups));
    (await bed.expectPost('teams/getFavouriteTeamByDeviceId')).flush(answer);

    expect(result).toEqual(expected);
  });

  it.each([
    { endpoint: 'teams/getClubList', call: loadClubs, answer: { SUCCESS: true, GETCLUBLIST: clubs('Harbourview') } },
    {
      endpoint: 'teams/getTeamByClub',
      call: teamsOfClub,
      answer: { SUCCESS: true, CLUBLOGO: 'hv.png', GETTEAMBYCLUB: [{ client_name: 'Netball', teamList: [] }] },
    },
    { endpoint: 'teams/getFavouriteTeamByDeviceId', call: favourites, answer: { SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM] } },
  ])('$endpoint gives what was last loaded, with when it came, while the backend cannot be reached', async ({ endpoint, call, answer }) => {
    const received: unknown[] = [];
    const load = async (respond: (request: TestRequest) => void) => {
      call(bed.service).subscribe((list) => received.push(list));
      respond(await bed.expectPost(endpoint));
      // Pending work is finished before the next load, which depends on what the first one left
      // behind.
      await settle();
    };

    await load((request) => request.flush(answer));
    // Status 0 is how HttpClient reports a request that got no response, unlike a 500, which is an
    // answer.
    await load((request) => request.error(new ProgressEvent('error'), { status: 0 }));

    // The fresh list must carry no keptFrom value; the second must equal the first in everything
    // else and add a number.
    expect(received).toEqual([
      expect.not.objectContaining({ keptFrom: expect.anything() }),
      { ...(received[0] as object), keptFrom: expect.any(Number) },
    ]);
  });

  // Any truthy SUCCESS lets the value 4711 through, even the text "yes". With 0 or no SUCCESS at
  // all the caller gets undefined, although the value was sent.
  it.each<{ answer: object; expected: unknown }>([
    { answer: { SUCCESS: true, SETFAVOURITETEAM: 4711 }, expected: 4711 },
    { answer: { SUCCESS: 'yes', SETFAVOURITETEAM: 4711 }, expected: 4711 },
    { answer: { SUCCESS: 0, SETFAVOURITETEAM: 4711 }, expected: undefined },
    { answer: { SUCCESS: '', SETFAVOURITETEAM: 4711 }, expected: undefined },
    { answer: { SETFAVOURITETEAM: 4711 }, expected: undefined },
  ])('adding a favourite yields $expected for $answer', async ({ answer, expected }) => {
    // Collecting in an array shows that undefined is really emitted: one undefined entry is not
    // equal to an empty array.
    const results: unknown[] = [];

    bed.service.setFavouriteTeam(55, 'device-1', 'Pixel 7').subscribe((value) => results.push(value));
    (await bed.expectPost('teams/setFavouriteTeamByDeviceId')).flush(answer);

    expect(results).toEqual([expected]);
  });

  // The value is passed on as it came, so false is announced just like true.
  it.each([true, false, ''])('announces the removal answer %j before the caller receives it', async (removed) => {
    const seen: string[] = [];
    // Announcement and receipt go into one array, so their order can be compared. For true it must
    // read "announced true", then "received true".
    bed.service.onFavoutiteRemove.subscribe((value) => seen.push(`announced ${JSON.stringify(value)}`));

    bed.service.removeFavouriteTeam(900).subscribe((value) => seen.push(`received ${JSON.stringify(value)}`));
    (await bed.expectPost('teams/removeFavouriteTeamDeviceId')).flush({ SUCCESS: true, REMOVEFAVOURITETEAM: removed });

    expect(seen).toEqual([`announced ${JSON.stringify(removed)}`, `received ${JSON.stringify(removed)}`]);
  });

  it('hands on the logo and the sports of a club with their teams, a flag sent as text read as its number', async () => {
    // Holds the flag as the number expected in the end; the answer below overrides it with the
    // text "1".
    const team = { club_division_id: 55, team_name: 'Hawks', divisionName: 'Senior', isFavorite: 1 };
    let result: unknown;

    bed.service.loadTeamByClub(12, 'device-1', 'Pixel 7').subscribe(({ answer }) => (result = answer));
    // Two entries must disappear: the team without club_division_id and the sport without
    // client_name. Neither takes its readable neighbours with it.
    (await bed.expectPost('teams/getTeamByClub')).flush({
      SUCCESS: true,
      CLUBLOGO: 'hv.png',
      GETTEAMBYCLUB: [
        { client_name: 'Netball', client_logo: 'n.png', teamList: [{ ...team, isFavorite: '1' }, { team_name: 'No id' }] },
        { client_logo: 'x.png' },
      ],
    });

    expect(result).toEqual({ CLUBLOGO: 'hv.png', GETTEAMBYCLUB: [{ client_name: 'Netball', client_logo: 'n.png', teamList: [team] }] });
  });

  // "No club" is reached by two routes: a delivered answer whose SUCCESS is false, and a 400,
  // which skips the mapping and is turned into an undefined answer afterwards. A 500 stays an
  // error.
  it.each<{ case: string; respond: (request: TestRequest) => void; received: string }>([
    {
      case: 'a club the backend does not know',
      respond: (r) => r.flush({ SUCCESS: false, CLUBLOGO: '', GETTEAMBYCLUB: [], MESSAGE: 'Unknown club' }),
      received: 'no club',
    },
    {
      case: 'a club id the backend refuses',
      respond: (r) => r.flush({ SUCCESS: false, MESSAGE: 'Club_id must be a whole number' }, { status: 400, statusText: 'Bad Request' }),
      received: 'no club',
    },
    { case: 'a fault of the server', respond: (r) => r.flush('', { status: 500, statusText: 'Server Error' }), received: 'a failure' },
  ])('hands on $received for $case', async ({ respond, received }) => {
    const seen: string[] = [];

    bed.service.loadTeamByClub(12, 'device-1', 'Pixel 7').subscribe({
      // The emission still happens when there is no club; its answer is what is undefined.
      next: ({ answer }) => seen.push(answer === undefined ? 'no club' : 'a club'),
      error: () => seen.push('a failure'),
    });
    respond(await bed.expectPost('teams/getTeamByClub'));

    expect(seen).toEqual([received]);
  });

  // Both sides are upper-cased, so "ORTH g" is found inside "NORTH GATE". The text is not trimmed:
  // "north " matches because the name goes on after the space, "high " does not because
  // "Harbourview High" ends there.
  it.each<{ search: string; expected: string[] }>([
    { search: '', expected: ['Harbourview High', 'North Gate', 'St. Mary’s'] },
    { search: 'high', expected: ['Harbourview High'] },
    { search: 'ORTH g', expected: ['North Gate'] },
    { search: 'north ', expected: ['North Gate'] },
    { search: 'high ', expected: [] },
    { search: 'zzz', expected: [] },
  ])('filters the clubs by "$search" to $expected', ({ search, expected }) => {
    // Filling the subject directly is enough, as the filter reads its current value.
    bed.service.clubList.next(clubs('Harbourview High', 'North Gate', 'St. Mary’s'));

    expect(bed.service.filterTeams(search).map((club) => club.club_name)).toEqual(expected);
  });

  it('filters to nothing before any club list has arrived', async () => {
    expect(bed.service.filterTeams('')).toEqual([]);
    // A request sent with a delay would be missed without this wait; the matcher below then
    // accepts no request of any kind.
    await settle();
    bed.http.expectNone(() => true);
  });
});
