/*
 * Opens the club page through a test router and plays the backend by answering its requests by
 * hand, covering how teams load and how a tap makes one a favourite. Tests usually go through
 * openClub, open the sport card to bring up the team rows, tap a row and then answer the add it
 * posted. Between these steps, the hearts, the recorded notices and the requests show the state
 * reached. A request has to be answered and rendered before its effect can be expected.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { NOT_SENT, UnsentWritesService } from '../../core/offline/unsent-writes.service';
import { formOf, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { EachTeamDetailPage } from './each-team-detail.page';

const TEAMS = '/rest/vexo/teams/getTeamByClub';
const ADD = '/rest/vexo/teams/setFavouriteTeamByDeviceId';
/**
 * Not a favourite unless told so; 1 is the value that ClubFavourites takes as already being one.
 */
const team = (club_division_id: number, team_name: string, isFavorite = 0) => ({
  club_division_id,
  team_name,
  divisionName: 'Open A North',
  isFavorite,
});
/**
 * Team 55 can be added, while 56 is a favourite from the start, so both hearts appear in one card.
 */
const NETBALL = {
  client_name: 'Netball',
  client_logo: 'sports/netball.svg',
  teamList: [team(55, 'Harbourview Open A'), team(56, 'Harbourview Open B', 1)],
};

describe('EachTeamDetailPage', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let notices: NoticeSpies;

  beforeEach(async () => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: 'club/:clubId', component: EachTeamDetailPage }]),
        provideBackendTesting(),
        ...platform.providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
    notices = spyOnNotices();
    harness = await RouterTestingHarness.create();
  });

  // Fails a test that leaves a request nobody has asked for, such as an unexpected second load.
  // Requests taken by expectOne or by adds no longer count here.
  afterEach(() => http.verify());

  // Two rounds, because drawing the page can itself start work whose result needs another pass to
  // show.
  async function render(): Promise<void> {
    await settle();
    harness.detectChanges();
    await settle();
    harness.detectChanges();
  }

  // Plays a whole successful visit to club 12 and hands back the request, so that a test can look
  // at the form it carried. ionViewWillEnter is called by hand, since the harness shows the page
  // in Angular's own outlet and not in Ionic's, which would call it.
  async function openClub(answer: object): Promise<TestRequest> {
    const page = await harness.navigateByUrl('/club/12', EachTeamDetailPage);
    page.ionViewWillEnter();
    await render();
    const request = http.expectOne(TEAMS);
    request.flush(answer);
    await render();
    return request;
  }

  const root = () => harness.routeNativeElement!;
  // Takes the first element whose text contains the given text. "Open A" occurs in both team rows,
  // through the division name "Open A North", and so reaches team 55 only because it is listed
  // first; "Open B" occurs in the second row alone. A miss throws on the click.
  const tap = async (selector: string, text: string) => {
    [...root().querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.includes(text))!.click();
    await render();
  };
  /** Each team row: its text, and the heart it shows. */
  const rows = () =>
    [...root().querySelectorAll('app-team-division .team')].map((row) => [
      row.textContent?.trim(),
      row.querySelector('.heart.filled') ? 'filled' : row.querySelector('.heart.outline') ? 'outline' : 'none',
    ]);
  /** Each team row as a button: what it is called, and whether it is pressed. */
  const buttons = () =>
    [...root().querySelectorAll('app-team-division .team')].map((row) => [
      row.getAttribute('aria-label'),
      row.getAttribute('aria-pressed'),
    ]);
  /** The add requests posted since last asked. */
  const adds = () => http.match(ADD).filter((request) => !request.cancelled);

  it("shows the club's logo and its sports, each opening to its teams with the favourites marked", async () => {
    const request = await openClub({ SUCCESS: true, CLUBLOGO: 'clubs/harbourview.svg', GETTEAMBYCLUB: [NETBALL] });

    // The club id is the one from the path, sent as text in the form.
    expect(formOf(request)).toMatchObject({ Club_id: '12', DeviceKey: 'device-1', DeviceName: 'Pixel 7' });
    expect(root().querySelector<HTMLImageElement>('.club-logo')!.getAttribute('src')).toBe('/logos/clubs/harbourview.svg');
    // No team rows exist until the sport's card is opened; several tests below rely on rows coming
    // and going with it.
    expect(rows()).toEqual([]);
    await tap('app-sport-card .sport', 'NETBALL');
    expect(rows()).toEqual([
      ['Open A North Harbourview Open A', 'outline'],
      ['Open A North Harbourview Open B', 'filled'],
    ]);
    // The pressed state must agree with the heart, as it is what tells someone who cannot see the
    // heart that the team is followed.
    expect(buttons()).toEqual([
      ['Follow Open A North Harbourview Open A', 'false'],
      ['Follow Open A North Harbourview Open B', 'true'],
    ]);
  });

  it('says "No Teams Found" under the logo of a club without teams', async () => {
    await openClub({ SUCCESS: true, CLUBLOGO: 'clubs/x.svg', GETTEAMBYCLUB: [] });

    expect(root().querySelector('.empty')?.textContent).toBe('No Teams Found');
    expect(root().querySelector('.club-logo')).not.toBeNull();
  });

  const title = () => root().querySelector('ion-title h1')?.textContent;

  // Two different answers for the same outcome: a 200 whose SUCCESS is false, and a 400. Both say
  // that the club itself is wrong, so asking again is not offered.
  it.each<{ case: string; status: number; answer: object }>([
    {
      case: 'a club the backend does not know',
      status: 200,
      answer: { SUCCESS: false, CLUBLOGO: '', GETTEAMBYCLUB: [], MESSAGE: 'Unknown club' },
    },
    { case: 'a club id the backend refuses', status: 400, answer: { SUCCESS: false, MESSAGE: 'Club_id must be a whole number' } },
  ])('shows $case as a page not found, not as a club without teams', async ({ status, answer }) => {
    const page = await harness.navigateByUrl('/club/12', EachTeamDetailPage);
    page.ionViewWillEnter();
    await render();
    // The status text has to be given along with a status other than 200, or the testing request
    // refuses to answer.
    http.expectOne(TEAMS).flush(answer, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
    await render();

    expect(title()).toBe('Page not found');
    expect(root().querySelector('app-not-found')?.textContent).toContain('This page does not exist, or it has moved.');
    expect(root().querySelector('.club-logo')).toBeNull();
    expect(root().querySelector('.empty')).toBeNull();
    expect(root().querySelector('app-list-failure')).toBeNull();
  });

  it('shows a failed load as a failure, not as a club without teams, and "Try again" asks again', async () => {
    const page = await harness.navigateByUrl('/club/12', EachTeamDetailPage);
    page.ionViewWillEnter();
    await render();
    // Unlike the 400 above, a 502 says nothing about the club, so the page keeps its usual title
    // and offers another try.
    http.expectOne(TEAMS).flush('', { status: 502, statusText: 'Bad Gateway' });
    await render();

    expect(root().querySelector('.empty')).toBeNull();
    expect(root().querySelector('app-list-failure')).not.toBeNull();
    expect(title()).toBe('TEAMS');
    root().querySelector<HTMLElement>('app-list-failure button')!.click();
    await render();
    // The expectation of exactly one request shows that the button asked the backend anew, once.
    http.expectOne(TEAMS).flush({ SUCCESS: true, CLUBLOGO: '', GETTEAMBYCLUB: [NETBALL] });
    await render();
    expect(root().querySelectorAll('app-sport-card')).toHaveLength(1);
  });

  it('adds a team once however often it is tapped, and keeps it a favourite when its sport is closed and opened again', async () => {
    await openClub({ SUCCESS: true, CLUBLOGO: '', GETTEAMBYCLUB: [NETBALL] });
    await tap('app-sport-card .sport', 'NETBALL');

    await tap('app-team-division .team', 'Open A');
    // Tapped while the first add is still unanswered. Its id 55 went into the added set before the
    // request was sent, so isFavourite is already true and the second tap is dropped.
    await tap('app-team-division .team', 'Open A');
    expect(rows()[0]).toEqual(['Open A North Harbourview Open A', 'filled']);
    // Taking the requests removes them from the open ones, so a later call to adds reports only
    // what was posted since.
    const [add, ...more] = adds();
    expect(more).toEqual([]);
    expect(formOf(add!)).toEqual({
      club_division_id: '55',
      AppName: 'com.association.dunmo',
      DeviceKey: 'device-1',
      DeviceName: 'Pixel 7',
    });
    // Loading is shown once for the two taps and stays up until the add is answered.
    expect(notices.loading).toEqual(['shown']);

    add!.flush({ SUCCESS: true, SETFAVOURITETEAM: 9001 });
    await render();
    expect(notices.loading).toEqual(['shown', 'closed']);
    expect(notices.alert).toHaveBeenCalledWith('Added!', 'Find it in My Teams and use it in your filters');

    // The first tap closes the card and takes its rows away, the second builds them again. The
    // club is not loaded anew and its answer still has 55 with isFavorite 0, so the filled heart
    // can only come from the page's ClubFavourites.
    await tap('app-sport-card .sport', 'NETBALL');
    await tap('app-sport-card .sport', 'NETBALL');
    expect(rows()[0]).toEqual(['Open A North Harbourview Open A', 'filled']);
    await tap('app-team-division .team', 'Open A');
    expect(adds()).toEqual([]);
  });

  // The row that was tapped no longer exists when the answer arrives, so the result must be kept
  // outside it. An accepted add leaves 55 marked and a further tap posts nothing; a refused one
  // takes 55 out again, and the next tap posts a new add.
  it.each([
    { answer: { SUCCESS: true, SETFAVOURITETEAM: 9001 }, heart: 'filled', told: 'Added!', tapsAdd: false },
    { answer: { SUCCESS: false, MESSAGE: 'Unknown team' }, heart: 'outline', told: 'Error', tapsAdd: true },
  ])(
    'an add answered ($told) while its sport is closed shows as such when the sport is opened again',
    async ({ answer, heart, told, tapsAdd }) => {
      await openClub({ SUCCESS: true, CLUBLOGO: '', GETTEAMBYCLUB: [NETBALL] });
      await tap('app-sport-card .sport', 'NETBALL');
      await tap('app-team-division .team', 'Open A');
      await tap('app-sport-card .sport', 'NETBALL');
      expect(rows()).toEqual([]);

      adds()[0]!.flush(answer);
      await render();
      await tap('app-sport-card .sport', 'NETBALL');

      expect(notices.alert).toHaveBeenCalledWith(told, expect.any(String));
      expect(rows()[0]).toEqual(['Open A North Harbourview Open A', heart]);
      await tap('app-team-division .team', 'Open A');
      const again = adds();
      expect(again).toHaveLength(tapsAdd ? 1 : 0);
      // There is a second request only in the refused case, hence the optional call.
      again[0]?.flush({ SUCCESS: true, SETFAVOURITETEAM: 9001 });
      await render();
    },
  );

  // The two failures take different ways through ClubFavourites: the first comes back as a value
  // that is not truthy, the second is caught as an error. Neither means that the request stayed on
  // the device, so both end in the same alert and with the mark removed.
  it.each([
    { failure: 'an answer without success', respond: (request: TestRequest) => request.flush({ SUCCESS: false, MESSAGE: 'Unknown team' }) },
    { failure: 'a failed request', respond: (request: TestRequest) => request.flush('', { status: 500, statusText: 'Server Error' }) },
  ])('after $failure, says so and lets the team be tapped again, no longer marked a favourite', async ({ respond }) => {
    await openClub({ SUCCESS: true, CLUBLOGO: '', GETTEAMBYCLUB: [NETBALL] });
    await tap('app-sport-card .sport', 'NETBALL');
    await tap('app-team-division .team', 'Open A');

    respond(adds()[0]!);
    await render();

    expect(notices.alert).toHaveBeenCalledWith('Error', 'something went wrong !');
    expect(notices.loading).toEqual(['shown', 'closed']);
    expect(rows()[0]).toEqual(['Open A North Harbourview Open A', 'outline']);
    await tap('app-team-division .team', 'Open A');
    // A new request proves that 55 really left the added set and that the outline heart is not
    // just a display change.
    const again = adds();
    expect(again).toHaveLength(1);
    again[0]!.flush({ SUCCESS: true, SETFAVOURITETEAM: 9001 });
    await render();
  });

  it('without a connection shows the club last loaded under the offline notice; an add there is told as not sent, once, and marks nothing', async () => {
    // Started by the test itself, because the not-sent notice expected at the end does not come
    // from ClubFavourites, which keeps quiet about an add that never left the device.
    TestBed.inject(UnsentWritesService).watch();
    await openClub({ SUCCESS: true, CLUBLOGO: 'clubs/harbourview.svg', GETTEAMBYCLUB: [NETBALL] });
    expect(root().querySelector('app-offline-notice')).toBeNull();

    // The same route with another id keeps the page in place, so ionViewWillEnter is not called
    // again, yet a load for the new club is still expected.
    await harness.navigateByUrl('/club/13', EachTeamDetailPage);
    await render();
    // Status 0 stands for no answer at all. Club 13 was never loaded, so there is nothing older to
    // show and the page reports a failure.
    http.expectOne(TEAMS).error(new ProgressEvent('error'), { status: 0 });
    await render();
    expect(root().querySelector('app-list-failure')).not.toBeNull();
    expect(root().querySelector('.empty')).toBeNull();

    await harness.navigateByUrl('/club/12', EachTeamDetailPage);
    await render();
    // The same failure for club 12 ends differently: its earlier answer is shown again, with the
    // time it was loaded.
    http.expectOne(TEAMS).error(new ProgressEvent('error'), { status: 0 });
    await render();
    expect(root().querySelector('app-offline-notice .text')?.textContent).toMatch(/^Offline: showing what was loaded at \d\d:\d\d$/);
    await tap('app-sport-card .sport', 'NETBALL');
    await tap('app-team-division .team', 'Open A');
    adds()[0]!.error(new ProgressEvent('error'), { status: 0 });
    await render();

    // Comparing the whole list of calls proves a single notice: a further "Error" alert for the
    // same add would make it two. The mark is taken back all the same, as the next line checks.
    expect(notices.alert.mock.calls).toEqual([[NOT_SENT.header, NOT_SENT.message]]);
    expect(rows()[0]).toEqual(['Open A North Harbourview Open A', 'outline']);
  });

  it('does nothing when a team that is already a favourite is tapped', async () => {
    await openClub({ SUCCESS: true, CLUBLOGO: '', GETTEAMBYCLUB: [NETBALL] });
    await tap('app-sport-card .sport', 'NETBALL');

    // Team 56 came with isFavorite 1, so addFavourite returns before it shows loading or posts
    // anything, which is why both lists below stay empty.
    await tap('app-team-division .team', 'Open B');

    expect(adds()).toEqual([]);
    expect(notices.loading).toEqual([]);
  });
});
