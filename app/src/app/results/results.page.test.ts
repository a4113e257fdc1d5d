/*
 * Drives the results screen end to end: a test opens it through the router, answers the list
 * requests it posts with canned pages, and reads the rendered headings, games and placeholders
 * back from the DOM. The helpers share `http`, `harness` and `page`, which are built anew before
 * each test, so `showAt` has to run before anything reads the DOM or calls the page. From there a
 * test answers a page, scrolls, sends a notice or leaves, and checks both the form the next
 * request carried and what the screen shows. The list logic, filters and services run for real;
 * the backend and the device platform are stood in for.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { Subject } from 'rxjs';

import { CompetitionFilterService } from '../core/competition-filter.service';
import { FilterService } from '../core/filter.service';
import { FixtureService } from '../core/fixture.service';
import { DeferredMenuController } from '../core/menu/deferred-menu-controller';
import { DEFAULT_APP_SETTINGS } from '../core/models/app-settings';
import { expectPost, formOf, provideBackendTesting, settle } from '../core/request/backend-testing';
import { dayGroup, resultAnswer, resultRecord, sportGroup } from '../core/results-testing';
import { ResultsService } from '../core/results.service';
import { LoginService } from '../core/session/login.service';
import { SharedService } from '../core/shared.service';
import { FakePlatform } from '../platform/fake-platform';
import { EndTriggerComponent } from '../ui/end-trigger/end-trigger.component';
import { frameDrawn } from '../ui/list-window/after-frame-testing';
import { ResultsPage } from './results.page';

const RESULTS = 'events/getResultListTierBased';
/**
 * The two days double as group keys: the page compares `dateHeader` texts to decide whether a day
 * goes on, so using `TUESDAY` in two answers makes the second continue the first.
 */
const TUESDAY = 'Tuesday 17 March 2026';
const SATURDAY = 'Saturday 14 March 2026';
const game = (eventId: number, homeTeamName = `Home ${eventId}`) => resultRecord({ eventId, homeTeamName });

describe('ResultsPage', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let filter: FilterService;
  let harness: RouterTestingHarness;
  let page: ResultsPage;

  // The three routes lead to the same component and differ in their parameter: `teamId` selects a
  // favourite, `sharedTeamId` a team, and the bare address neither. The platform fake must be in
  // the providers before the first `inject`, because the testing module can't be configured after
  // that.
  beforeEach(async () => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'results', component: ResultsPage },
          { path: 'results/:teamId', component: ResultsPage },
          { path: 'results/team/:sharedTeamId', component: ResultsPage },
        ]),
        provideBackendTesting(),
        ...platform.providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    filter = TestBed.inject(FilterService);
    harness = await RouterTestingHarness.create();
  });

  // Fails a test that leaves a request neither expected nor answered, so an unwanted extra reload
  // shows up even where no test line looks for it.
  afterEach(() => http.verify());

  /** Opens the screen at the address and lets it show, as Ionic does on entering it. */
  async function showAt(url = '/results'): Promise<void> {
    // The test harness renders in a plain router outlet, which doesn't call Ionic's view hooks.
    // They are called by hand, in Ionic's order, since the page starts loading from them and not
    // from its constructor.
    page = await harness.navigateByUrl(url, ResultsPage);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  // Waits for the one list request, answers it and renders. A plain object is flushed as a
  // successful body; a function gets the request itself, so a test can fail it with a status or a
  // network error. The request is returned so that its form can be checked afterwards.
  async function answerPage(answer: object | ((request: TestRequest) => void)): Promise<TestRequest> {
    const request = await expectPost(http, RESULTS);
    if (typeof answer === 'function') answer(request);
    else request.flush(answer);
    await render();
    return request;
  }

  // Pending asynchronous work is let through first, then the fixture is awaited until change
  // detection has nothing left to do; DOM checks made earlier could read the state before the
  // answer.
  async function render(): Promise<void> {
    await settle();
    await harness.fixture.whenStable();
  }

  // These are functions, not stored elements, so that each check reads the DOM as it stands then.
  // The `!` holds only once `showAt` has navigated.
  const root = () => harness.routeNativeElement!;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((element) => element.textContent?.trim());
  const trigger = () => root().querySelector('app-end-trigger');

  /** Scrolls to the end of the list: the trigger fires and reports back through `complete`. */
  async function scrollToEnd(): Promise<{ completed: () => number }> {
    let completed = 0;
    const end: EndTriggerComponent = harness.fixture.debugElement.query(By.directive(EndTriggerComponent)).componentInstance;
    // Emits the trigger's output directly, since no real scrolling takes place here. The page puts
    // off `loadMore` until the frame is drawn, so without waiting for `frameDrawn` the request
    // would not have been made yet. The count comes back as a function because `complete` may be
    // called later, once the page has been answered.
    end.reached.emit({ complete: () => void (completed += 1) });
    await frameDrawn();
    return { completed: () => completed };
  }

  describe('showing the screen', () => {
    it('enables the side menu and shows seven placeholder blocks, every other one with a heading, until the first page arrives', async () => {
      const enable = vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
      await showAt();
      await render();

      expect(enable).toHaveBeenCalledWith(true, 'filter-menu');
      const blocks = [...root().querySelectorAll('.placeholder-block')];
      // The page's pattern is true, false, true and so on over seven blocks: a true block draws
      // two heading bars and a false one none, giving 2, 0, 2, 0, 2, 0, 2. Each block has two rows
      // either way.
      expect(blocks.map((block) => block.querySelectorAll('.heading').length)).toEqual([2, 0, 2, 0, 2, 0, 2]);
      expect(blocks.map((block) => block.querySelectorAll('.placeholder-row').length)).toEqual([2, 2, 2, 2, 2, 2, 2]);

      const request = await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))], { rows: 1 }));

      // Form values travel as text, so the numeric offset 0 is compared as '0'. The device key and
      // name come from the platform fake, by way of `withDevice`.
      expect(formOf(request)).toMatchObject({
        eventMonth: '',
        eventYear: '',
        DeviceKey: 'device-1',
        DeviceName: 'Pixel 7',
        loadFavourite: '0',
        offset: '0',
      });
      expect(root().querySelector('.placeholder-block')).toBeNull();
      expect(texts('h2.day')).toEqual([TUESDAY]);
      expect(texts('h3.sport')).toEqual(['Hockey']);
    });

    it('says "No results to show" for an empty answer only: a failed one shows the failure, and "Try again" reloads', async () => {
      await showAt();
      await answerPage(resultAnswer([], { rows: 0 }));
      expect(texts('.empty')).toEqual(['No results to show']);

      // Clearing the filter makes the selections emit, which is one of the page's reload triggers;
      // that is where the second request comes from.
      filter.clearFilter();
      await answerPage((request) => request.flush('', { status: 500, statusText: 'Server Error' }));
      expect(texts('.empty')).toEqual([]);
      expect(root().querySelector('.placeholder-block')).toBeNull();
      expect(texts('app-list-failure .message')).toEqual(['The list could not be loaded.']);

      root().querySelector<HTMLElement>('app-list-failure button')?.click();
      await render();
      expect(root().querySelectorAll('.placeholder-block').length).toBe(7);
      // The retry asks for offset 0 again: a failed first page leaves nothing to continue from.
      expect(formOf(await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))])))['offset']).toBe('0');
      expect(texts('h2.day')).toEqual([TUESDAY]);
      expect(root().querySelector('app-list-failure')).toBeNull();
    });

    it('shows the failure when the device cannot be identified, rather than placeholders for good', async () => {
      platform.deviceFailure = new Error('no device');
      await showAt();
      await render();

      // The device key and name are needed to build the request, so the failure comes before
      // anything is sent. It must still end the loading state.
      http.expectNone(() => true);
      expect(root().querySelector('.placeholder-block')).toBeNull();
      expect(root().querySelector('app-list-failure')).not.toBeNull();
    });

    // An `undefined` in the table means the form has no such field, while '[]' is a field sent
    // with an empty selection. For '/results/31' the parameter '31' goes to the favourites and is
    // sent as '[31]'.
    it.each([
      { url: '/results/31', favouriteTeamIds: '[31]', Team_ids: undefined },
      { url: '/results/team/131', favouriteTeamIds: '[]', Team_ids: '[131]' },
      { url: '/results', favouriteTeamIds: '[]', Team_ids: undefined },
    ])('narrows the list at $url to the favourite, or to the team a shared link names', async ({ url, favouriteTeamIds, Team_ids }) => {
      await showAt(url);

      const form = formOf(await answerPage(resultAnswer([])));
      expect([form['favouriteTeamIds'], form['Team_ids']]).toEqual([favouriteTeamIds, Team_ids]);
    });

    it.each([false, true])('reports the screen name to analytics when shown, natively only (native: %s)', async (native) => {
      platform.isNative = native;
      await showAt();
      await answerPage(resultAnswer([]));

      expect(platform.calls.includes('analytics.setCurrentScreen Results')).toBe(native);
    });

    it('shows the decision icons only while someone is signed in', async () => {
      // The setting has to allow the sign first (any value but 0), so that being signed in is the
      // one condition this test changes. Status 0 is the accepted decision, hence the label
      // expected at the end.
      TestBed.inject(SharedService).setAppSettings({ ...DEFAULT_APP_SETTINGS, showIconUnconnectedUsr: 1 });
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', resultRecord({ acceptProtestStatus: 0 })))], { rows: 1 }));
      expect(root().querySelectorAll('.status').length).toBe(3);
      expect(root().querySelector('.status app-icon')).toBeNull();

      TestBed.inject(LoginService).isUserLogedIn.next(true);
      await render();

      expect(root().querySelector('.status [role="img"]')?.getAttribute('aria-label')).toBe('Score accepted');
    });
  });

  describe('endless scrolling', () => {
    it('asks for the next page while the last was full, appends it, and switches off after a page that was not', async () => {
      await showAt();
      // An answer built without `rows` counts as a full page, so there is more to ask for; the
      // next one says 7, which is short of full and ends the list.
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))]));

      const first = await scrollToEnd();
      const request = await answerPage(resultAnswer([dayGroup(SATURDAY, sportGroup('Netball', game(2)))], { rows: 7 }));

      expect(formOf(request)['offset']).toBe('1');
      // The trigger must hear back exactly once per scroll, whether the page arrived, failed or
      // was not requested.
      expect(first.completed()).toBe(1);
      expect(trigger()).toBeNull();
      expect(texts('h2.day')).toEqual([TUESDAY, SATURDAY]);
    });

    it('switches off at once, without a request, when the last page was not full', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))], { rows: 3 }));

      const scrolled = await scrollToEnd();
      // Nothing is answered here, so `answerPage` does no rendering; the trigger leaves the DOM
      // only after this.
      await render();

      http.expectNone(() => true);
      expect(trigger()).toBeNull();
      expect(scrolled.completed()).toBe(1);
    });

    it('keeps the list after a failed further page and asks for the same page at the next scroll', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))]));

      const failed = await scrollToEnd();
      // A network error rather than a status. The trigger stays and the offset doesn't advance, so
      // the next scroll sends 1 again, not 2.
      await answerPage((request) => request.error(new ProgressEvent('error')));
      expect(failed.completed()).toBe(1);
      expect(trigger()).not.toBeNull();
      expect(texts('h2.day')).toEqual([TUESDAY]);

      await scrollToEnd();
      expect(formOf(await answerPage(resultAnswer([], { rows: 0 })))['offset']).toBe('1');
    });
  });

  describe('continuation headings', () => {
    it('runs a page that goes on with the last day and sport under the headings already shown', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Football', game(1)), sportGroup('Hockey', game(2)))]));

      await scrollToEnd();
      await answerPage(
        resultAnswer([
          dayGroup(TUESDAY, sportGroup('Hockey', game(3)), sportGroup('Netball', game(4))),
          dayGroup(SATURDAY, sportGroup('Hockey', game(5))),
        ]),
      );

      // Page two opens with Tuesday and Hockey, just where page one ended, so both headings are
      // left out there. Netball is new and gets one, and so does Hockey under Saturday, because a
      // sport goes on only within a day that goes on. All five games are still drawn.
      expect(texts('h2.day')).toEqual([TUESDAY, SATURDAY]);
      expect(texts('h3.sport')).toEqual(['Football', 'Hockey', 'Netball', 'Hockey']);
      expect(root().querySelectorAll('.game').length).toBe(5);
    });

    it('heads the first sport of a continued day when it is another sport than the one the page before ended with', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))]));

      await scrollToEnd();
      // The day matches but the sport differs, so the comparison goes on at the sport level and
      // stops there: the day heading is dropped, the sport heading kept.
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Netball', game(2)))]));

      expect(texts('h2.day')).toEqual([TUESDAY]);
      expect(texts('h3.sport')).toEqual(['Hockey', 'Netball']);
    });

    it('repeats nothing across pages when a new day opens with the sport the page before ended with', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))]));

      await scrollToEnd();
      // The opposite case: the sport matches, but under another day, so both headings stand.
      await answerPage(resultAnswer([dayGroup(SATURDAY, sportGroup('Hockey', game(2)))]));

      expect(texts('h2.day')).toEqual([TUESDAY, SATURDAY]);
      expect(texts('h3.sport')).toEqual(['Hockey', 'Hockey']);
    });

    it('starts afresh on a reload: a first page shows all its headings', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))]));
      await scrollToEnd();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(2)))]));

      TestBed.inject(ResultsService).loadResult.next(true);
      // The reload brings the same day and sport as the list on screen. Were they compared with
      // the old pages, both headings would vanish; instead the new first page replaces both old
      // ones, leaving one game.
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(3)))]));

      expect(texts('h2.day')).toEqual([TUESDAY]);
      expect(texts('h3.sport')).toEqual(['Hockey']);
      expect(root().querySelectorAll('.game').length).toBe(1);
    });
  });

  describe('reloads', () => {
    // The subjects are looked up through functions because the table is built while the tests are
    // being declared, before `beforeEach` has configured the module.
    it.each<{ when: string; notice: () => Subject<boolean> }>([
      { when: 'a decision was recorded', notice: () => TestBed.inject(ResultsService).loadResult },
      { when: 'the score page saved', notice: () => TestBed.inject(FixtureService).loadFixtureData },
    ])('reloads from the first page when $when, and not for a false notice', async ({ notice }) => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))]));
      await scrollToEnd();
      await answerPage(resultAnswer([dayGroup(SATURDAY, sportGroup('Hockey', game(2)))]));

      // The page filters both notices by truth, so a false one must pass without a request.
      notice().next(false);
      await settle();
      http.expectNone(() => true);

      notice().next(true);
      await render();
      // A reload after a notice puts placeholders in place of the games, unlike a live renewal or
      // a return to the screen, which keep the rows.
      expect(root().querySelectorAll('.placeholder-block').length).toBe(7);
      const request = await answerPage(
        resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', resultRecord({ eventId: 1, acceptProtestStatus: 0 })))]),
      );

      expect(formOf(request)['offset']).toBe('0');
      expect(texts('h2.day')).toEqual([TUESDAY]);
    });

    it('clears the filter selections before reloading for a chosen sub-association', async () => {
      // Chosen before the screen opens, so that there is a selection for the sub-association
      // choice to clear.
      await filter.setSelectedSports(4);
      await showAt();
      await answerPage(resultAnswer([]));

      TestBed.inject(CompetitionFilterService).subAssociationFilterSelected.next(true);
      await settle();

      // Clearing the selections reloads as well: only the latest request stays.
      expect(filter.selectedSports).toEqual([]);
      expect(formOf(await answerPage(resultAnswer([])))).toMatchObject({ Client_ids: '[]', offset: '0' });
    });

    it('cancels the request under way when the selections change, and applies only the latest answer', async () => {
      await showAt();
      // Left unanswered on purpose: it has to be still under way when the selection changes, or
      // there would be nothing to cancel.
      const first = await expectPost(http, RESULTS);

      await filter.setSelectedSchools(5);
      const second = await answerPage(resultAnswer([dayGroup(SATURDAY, sportGroup('Netball', game(2)))]));

      expect(first.cancelled).toBe(true);
      expect(formOf(second)['Club_ids']).toBe('[5]');
      expect(texts('h2.day')).toEqual([SATURDAY]);
    });
  });

  describe('live scores', () => {
    const live = (homeScore: number) => resultRecord({ eventId: 1, isLiveScoring: 1, homeScore, awayScore: 97 });

    it('renews in place when a score change is heard, and says when beside the live games', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', live(140), game(2)))], { rows: 2 }));
      // The live stream's code is loaded by a dynamic import, so `held` is filled only once that
      // has settled.
      await vi.dynamicImportSettled();
      const [stream] = platform.liveStream.held;
      stream!.handlers.opened();
      // Opening the stream is not a renewal, so no time is shown yet.
      expect(texts('app-live-marker .updated')).toEqual([]);

      const at = new Date();
      stream!.handlers.received(
        JSON.stringify({ eventId: 1, scoreVersion: 4, isLiveScoring: 1, state: 'live', homeScore: 152, awayScore: 97 }),
      );
      await new Promise((heard) => setTimeout(heard, 300));
      const request = await expectPost(http, RESULTS);
      expect(root().querySelector('.placeholder-block'), 'the rows stay while the list renews').toBeNull();
      // The message already carried 152, yet 140 still shows: a message only prompts a reload, and
      // the new score comes from the list answer flushed next.
      expect(texts('article.game .side .score')).toContain('140');
      request.flush(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', live(152), game(2)))], { rows: 2 }));
      await render();

      expect(formOf(request)['offset']).toBe('0');
      expect(texts('article.game .side .score')).toContain('152');
      // Local time padded to two digits, so five past nine reads 09:05.
      const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      expect(texts('app-live-marker .updated')).toEqual([`Updated ${time}`]);
    });

    it('holds no stream once the screen is left', async () => {
      await showAt();
      await answerPage(resultAnswer([]));
      await vi.dynamicImportSettled();
      expect(platform.liveStream.held).toHaveLength(1);
      page.ionViewDidLeave();
      // Checked without awaiting anything: leaving must let go of the stream at once.
      expect(platform.liveStream.held).toHaveLength(0);
    });
  });

  describe('leaving', () => {
    it('stops listening, cancels the request under way and clears the selections', async () => {
      // Opened with a favourite, so that the selection is not empty beforehand and its clearing
      // can be seen.
      await showAt('/results/31');
      const pending = await expectPost(http, RESULTS);

      page.ionViewDidLeave();

      expect(pending.cancelled).toBe(true);
      expect(filter.selectedFavourites).toEqual([]);
      // A notice and a selection change would each reload a shown screen; after leaving, neither
      // may send a request.
      TestBed.inject(ResultsService).loadResult.next(true);
      await filter.setSelectedSports(4);
      await settle();
      http.expectNone(() => true);
    });

    it('shown again, keeps its games in place while it loads again from the first page', async () => {
      await showAt();
      await answerPage(resultAnswer([dayGroup(TUESDAY, sportGroup('Hockey', game(1)))]));
      page.ionViewDidLeave();

      // Entered again without navigating, as when Ionic returns to a page it kept: the same
      // instance still holds its games.
      page.ionViewWillEnter();
      await render();

      expect(root().querySelectorAll('.placeholder-block').length).toBe(0);
      expect(root().querySelectorAll('article.game').length).toBe(1);
      expect(formOf(await answerPage(resultAnswer([])))['offset']).toBe('0');
      // The kept games were only a stopgap: the empty answer replaces them instead of being added
      // to them.
      expect(root().querySelectorAll('article.game').length).toBe(0);
    });
  });
});
