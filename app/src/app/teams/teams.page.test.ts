/*
 * Tests the Teams screen through its real route, template and services, with the backend, the
 * platform, the notices and the clock under the test's control. A test shows a segment, answers
 * the request this causes, and then reads texts from the DOM. Time moves only through `render`,
 * which also updates the view, so a step has no visible effect until it is called. Root navigation
 * is stubbed: choosing a segment records a path but leaves the route as it was, and tests change
 * the route with `showAt`.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import type { MockInstance } from 'vitest';

import { CompetitionFilterService } from '../core/competition-filter.service';
import { DeferredMenuController } from '../core/menu/deferred-menu-controller';
import { type NoticeSpies, spyOnNotices } from '../core/notice-testing';
import { NOT_SENT, UnsentWritesService } from '../core/offline/unsent-writes.service';
import { FAVOURITE_TEAM, provideBackendTesting } from '../core/request/backend-testing';
import { FakePlatform } from '../platform/fake-platform';
import { SEARCH_BAR_DEBOUNCE, SEARCH_SETTLE_MILLISECONDS, TeamsPage } from './teams.page';

const FAVOURITES = '/rest/vexo/teams/getFavouriteTeamByDeviceId';
const CLUBS = '/rest/vexo/teams/getClubList';
const REMOVE = '/rest/vexo/teams/removeFavouriteTeamDeviceId';
const club = (club_id: number, club_name: string) => ({ club_id, club_name, logopath: `clubs/${club_id}.svg` });
const ALL_CLUBS = [club(1, 'Harbourview Grammar School'), club(2, 'Elanora Girls School'), club(3, 'Mount Keira Boys High')];
/**
 * Differs from FAVOURITE_TEAM in id and name, so a list shows which of the two was removed.
 */
const SECOND = { ...FAVOURITE_TEAM, favouriteTeamId: 32, teamName: 'Harbourview Sharks' };

describe('TeamsPage', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let page: TeamsPage;
  let notices: NoticeSpies;
  let root: MockInstance<NavController['navigateRoot']>;

  beforeEach(async () => {
    // Faked before the page exists, so that the timers it starts, such as the search delay, are
    // fake as well.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: 'teams/:segment', component: TeamsPage }]),
        provideBackendTesting(),
        ...new FakePlatform().providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
    // Resolves without navigating, so the route keeps naming the segment the test opened.
    root = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    notices = spyOnNotices();
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request was sent that nothing matched, which catches unexpected loads in
    // every test here.
    http.verify();
  });

  // The router harness does not run Ionic's view hooks, so the entry hook, which starts the load,
  // is called by hand.
  async function showAt(segment: '0' | '1'): Promise<void> {
    page = await harness.navigateByUrl(`/teams/${segment}`, TeamsPage);
    page.ionViewWillEnter();
    await render();
  }

  // Advancing by 0 ms still runs pending promise callbacks and timers already due; only then does
  // change detection see their results.
  async function render(afterMilliseconds = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(afterMilliseconds);
    harness.detectChanges();
  }

  // `match` also takes the requests off the controller's list, so a second call for the same URL
  // finds only newer ones. Cancelled requests are dropped, as they can no longer be answered.
  const open = (url: string): TestRequest[] => http.match(url).filter((request) => !request.cancelled);
  // Expects exactly one live request: a second one fails the comparison, and a missing one fails
  // at `flush`.
  async function answer(url: string, body: object): Promise<void> {
    const [request, ...more] = open(url);
    expect(more).toEqual([]);
    request!.flush(body);
    await render();
  }

  const element = () => harness.routeNativeElement!;
  const texts = (selector: string) => [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim());
  const clubNames = () => texts('app-team-tile .name');
  const segmentControl = () => element().querySelector<HTMLIonSegmentElement>('ion-segment')!;

  // Sends the event the search bar emits after its own debounce, so only the page's 700 ms remain.
  // The closing render advances 0 ms, so the search has not acted yet when this returns.
  async function search(text: string): Promise<void> {
    element()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await render();
  }

  /** A tap on a segment button: the control takes its value, then reports the change. */
  async function chooseSegment(value: string): Promise<void> {
    segmentControl().value = value;
    segmentControl().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  }

  it.each([
    { segment: '0' as const, asks: FAVOURITES, selected: 'myTeams' },
    { segment: '1' as const, asks: CLUBS, selected: 'explore' },
  ])('opens "teams/$segment" on $selected and loads its list behind a loading indicator', async ({ segment, asks, selected }) => {
    await showAt(segment);

    expect(segmentControl().value).toBe(selected);
    expect(notices.loading).toEqual(['shown']);
    // The other segment's list must not be asked for, even though both belong to the same page.
    expect(http.match(asks === CLUBS ? FAVOURITES : CLUBS)).toEqual([]);
    await answer(asks, asks === CLUBS ? { SUCCESS: true, GETCLUBLIST: ALL_CLUBS } : { SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM] });

    expect(notices.loading).toEqual(['shown', 'closed']);
    expect(texts(asks === CLUBS ? 'app-team-tile .name' : 'app-favourite .team')).toEqual(
      asks === CLUBS ? ['HARBOURVIEW GRAMMAR SCHOOL', 'ELANORA GIRLS SCHOOL', 'MOUNT KEIRA BOYS HIGH'] : ['HARBOURVIEW HAWKS SENIOR'],
    );
  });

  it('invites a device without favourites to Explore, and shows a failed load as a failure, not as following nobody', async () => {
    await showAt('0');
    await answer(FAVOURITES, { SUCCESS: true, GETFAVOURITETEAM: [] });
    expect(texts('.no-teams h2')).toEqual(['No one around']);
    expect(texts('.no-teams p')).toEqual(['You aren’t following any teams yet. Go to EXPLORE and start adding some to your favourites']);

    element().querySelector<HTMLElement>('.plus')!.click();
    await render();
    // The control moved although the stubbed navigation left the route at segment 0.
    expect(segmentControl().value).toBe('explore');
    expect(root).toHaveBeenCalledWith('/home/tabs/teams/1', { animated: false });

    // The route still names segment 0, so this choice asks for the favourites again, not the
    // clubs.
    TestBed.inject(CompetitionFilterService).subAssociationFilterSelected.next(true);
    await render();
    open(FAVOURITES)[0]!.flush('', { status: 500, statusText: 'Server Error' });
    await render();
    // The earlier answer was an empty list, so the invitation has to give way to the failure
    // message.
    expect(texts('.no-teams h2')).toEqual([]);
    expect(texts('app-list-failure .message')).toEqual(['The list could not be loaded.']);
    expect(notices.loading.at(-1)).toBe('closed');
  });

  it('without a connection shows the clubs last loaded under the offline notice, still searchable, and My Teams never loaded as a failure', async () => {
    const unreachable = async (url: string) => {
      // Status 0 with an error event is how HttpClient reports a request that got no response,
      // unlike the 500 above.
      open(url)[0]!.error(new ProgressEvent('error'), { status: 0 });
      await render();
    };
    const notice = () => texts('app-offline-notice .text');
    await showAt('1');
    await answer(CLUBS, { SUCCESS: true, GETCLUBLIST: ALL_CLUBS });
    expect(notice()).toEqual([]);
    page.ionViewWillLeave();

    // The URL is unchanged and the page is reused; it is the repeated entry hook that requests the
    // clubs again.
    await showAt('1');
    await unreachable(CLUBS);
    // Only the form of the time is checked, as its value depends on the clock.
    expect(notice()).toEqual([expect.stringMatching(/^Offline: showing what was loaded at \d\d:\d\d$/)]);
    expect(clubNames()).toEqual(['HARBOURVIEW GRAMMAR SCHOOL', 'ELANORA GIRLS SCHOOL', 'MOUNT KEIRA BOYS HIGH']);
    await search('girls');
    await render(SEARCH_SETTLE_MILLISECONDS);
    expect(clubNames()).toEqual(['ELANORA GIRLS SCHOOL']);
    page.ionViewWillLeave();

    await showAt('0');
    await unreachable(FAVOURITES);
    // The favourites were never loaded here, so there is nothing to show under a notice, and the
    // failure takes its place.
    expect(notice()).toEqual([]);
    expect(texts('.no-teams h2')).toEqual([]);
    expect(texts('app-list-failure .message')).toEqual(['The list could not be loaded.']);
  });

  describe('Explore search', () => {
    // Runs after the outer setup and leaves three clubs on screen with no request open, so a later
    // request for clubs comes from the search.
    beforeEach(async () => {
      await showAt('1');
      await answer(CLUBS, { SUCCESS: true, GETCLUBLIST: ALL_CLUBS });
    });

    it('acts 700 ms after the search bar reports, which it does 200 ms after typing stops', async () => {
      // Checked as a property because `search` bypasses the bar's debounce. The two waits add up
      // to 200 + 700 = 900 ms.
      expect(element().querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.debounce).toBe(SEARCH_BAR_DEBOUNCE);
      expect(SEARCH_BAR_DEBOUNCE + SEARCH_SETTLE_MILLISECONDS).toBe(900);

      await search('GIRLS');
      // At 699 ms all three clubs are still listed; the next millisecond applies the filter.
      await render(SEARCH_SETTLE_MILLISECONDS - 1);
      expect(clubNames()).toHaveLength(3);
      await render(1);
      expect(clubNames()).toEqual(['ELANORA GIRLS SCHOOL']);

      // A change within the 700 ms starts them again.
      await search('high');
      // 'mount' arrives 600 ms after 'high'. A further 699 ms on, 1299 ms after 'high', the old
      // result must still stand. Both words match the same club, so this middle check is what
      // proves the restart.
      await render(SEARCH_SETTLE_MILLISECONDS - 100);
      await search('mount');
      await render(SEARCH_SETTLE_MILLISECONDS - 1);
      expect(clubNames()).toEqual(['ELANORA GIRLS SCHOOL']);
      await render(1);
      expect(clubNames()).toEqual(['MOUNT KEIRA BOYS HIGH']);
    });

    it('filters the full list at every search, never the last result, and asks the backend nothing', async () => {
      // All three names contain an "o", so this search keeps the whole list.
      await search('o');
      await render(SEARCH_SETTLE_MILLISECONDS);
      expect(clubNames()).toEqual(['HARBOURVIEW GRAMMAR SCHOOL', 'ELANORA GIRLS SCHOOL', 'MOUNT KEIRA BOYS HIGH']);
      await search('Girls');
      await render(SEARCH_SETTLE_MILLISECONDS);
      expect(clubNames()).toEqual(['ELANORA GIRLS SCHOOL']);
      // The previous search left only Elanora on screen. Filtering that result would find nothing,
      // so a match proves the full list is used.
      await search('grammar');
      await render(SEARCH_SETTLE_MILLISECONDS);
      expect(clubNames()).toEqual(['HARBOURVIEW GRAMMAR SCHOOL']);
      await search('nowhere');
      await render(SEARCH_SETTLE_MILLISECONDS);
      expect(clubNames()).toEqual([]);
      expect(open(CLUBS)).toEqual([]);
    });

    it('loads the clubs again for an empty text, and at once when the search is cancelled', async () => {
      await search('girls');
      await render(SEARCH_SETTLE_MILLISECONDS);
      // An empty text waits the same 700 ms, but then sends a request. The answer holds two clubs,
      // so the count shows that the new list replaced the old one.
      await search('');
      await render(SEARCH_SETTLE_MILLISECONDS);
      await answer(CLUBS, { SUCCESS: true, GETCLUBLIST: ALL_CLUBS.slice(0, 2) });
      expect(clubNames()).toHaveLength(2);

      element().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel'));
      // No settle time is advanced: cancelling must send its request without the 700 ms wait.
      await render();
      await answer(CLUBS, { SUCCESS: true, GETCLUBLIST: ALL_CLUBS });
      expect(clubNames()).toHaveLength(3);
    });
  });

  describe('segments', () => {
    it('goes through the route for every change, but leaves the content and the control on Explore while a list loads', async () => {
      await showAt('1');
      // The club request is still unanswered here, so the page counts as loading and refuses the
      // change.
      await chooseSegment('myTeams');
      expect(root).not.toHaveBeenCalled();
      // The helper had set the control to 'myTeams', so reading 'explore' means the page put it
      // back.
      expect(segmentControl().value).toBe('explore');

      await answer(CLUBS, { SUCCESS: true, GETCLUBLIST: ALL_CLUBS });
      await chooseSegment('myTeams');
      expect(root).toHaveBeenCalledWith('/home/tabs/teams/0', { animated: false });
    });

    it('reloads the segment the route names on each sub-association choice', async () => {
      await showAt('1');
      await answer(CLUBS, { SUCCESS: true, GETCLUBLIST: ALL_CLUBS });
      // Stands for a choice in the sub-association filter, which the page listens to while it is
      // shown.
      TestBed.inject(CompetitionFilterService).subAssociationFilterSelected.next(true);
      await render();

      await answer(CLUBS, { SUCCESS: true, GETCLUBLIST: ALL_CLUBS.slice(2) });
      expect(clubNames()).toEqual(['MOUNT KEIRA BOYS HIGH']);
      expect(open(FAVOURITES)).toEqual([]);
    });
  });

  describe('removing a favourite', () => {
    // The remove button exists only on a selected tile, hence the toggle first. The request is
    // returned unanswered so that each test decides how the removal ends.
    async function removeFirst(): Promise<TestRequest> {
      element().querySelector<HTMLElement>('app-favourite .toggle')!.click();
      await render();
      element().querySelector<HTMLElement>('app-favourite .remove')!.click();
      await render();
      const [request] = open(REMOVE);
      expect(request!.request.body).toBe('favourite_team_id=31');
      return request!;
    }

    it('reloads My Teams when the removal took place, and says so', async () => {
      await showAt('0');
      await answer(FAVOURITES, { SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM, SECOND] });

      // SUCCESS says the call worked, REMOVEFAVOURITETEAM that the favourite was removed; the
      // reload follows when both are true.
      (await removeFirst()).flush({ SUCCESS: true, REMOVEFAVOURITETEAM: true });
      await render();
      // At this point the reload is still open, and the success message has to wait for it.
      expect(notices.alert).not.toHaveBeenCalled();
      await answer(FAVOURITES, { SUCCESS: true, GETFAVOURITETEAM: [SECOND] });

      expect(texts('app-favourite .team')).toEqual(['HARBOURVIEW SHARKS SENIOR']);
      // Once the loading indicator is gone.
      expect(notices.loading.at(-1)).toBe('closed');
      expect(notices.alert).toHaveBeenCalledWith('Success', 'Team removed from favourite');
    });

    // The call itself succeeds in these cases; a falsy result, whatever its type, means nothing
    // was removed, so neither a reload nor a message may follow.
    it.each([false, '', 0])('changes nothing and says nothing when the answer is %j', async (removed) => {
      await showAt('0');
      await answer(FAVOURITES, { SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM] });

      (await removeFirst()).flush({ SUCCESS: true, REMOVEFAVOURITETEAM: removed });
      await render();

      expect(open(FAVOURITES)).toEqual([]);
      expect(notices.alert).not.toHaveBeenCalled();
      expect(texts('app-favourite .team')).toEqual(['HARBOURVIEW HAWKS SENIOR']);
    });

    it('changes nothing when the removal cannot be sent, and tells it as not sent, once', async () => {
      // The common setup does not start this watcher, so the test does, before the removal is
      // sent.
      TestBed.inject(UnsentWritesService).watch();
      await showAt('0');
      await answer(FAVOURITES, { SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM] });

      (await removeFirst()).error(new ProgressEvent('error'), { status: 0 });
      await render();

      expect(open(FAVOURITES)).toEqual([]);
      // Comparing the whole call list also rules out a second alert for the same failure.
      expect(notices.alert.mock.calls).toEqual([[NOT_SENT.header, NOT_SENT.message]]);
      expect(texts('app-favourite .team')).toEqual(['HARBOURVIEW HAWKS SENIOR']);
    });

    it('shows the invitation again once the last favourite is gone', async () => {
      await showAt('0');
      await answer(FAVOURITES, { SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM] });

      (await removeFirst()).flush({ SUCCESS: true, REMOVEFAVOURITETEAM: true });
      await render();
      // The invitation comes from the reloaded empty list, so this second answer is needed before
      // it can appear.
      await answer(FAVOURITES, { SUCCESS: true, GETFAVOURITETEAM: [] });

      expect(texts('.no-teams h2')).toEqual(['No one around']);
    });
  });
});
