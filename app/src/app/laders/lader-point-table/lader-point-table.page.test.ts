/*
 * Drives the ladder page through a real route, with the backend, the platform and the clock
 * replaced by test doubles. The tests open an address with showAt, which calls the Ionic view
 * hooks by hand, then let answer deliver the backend's reply and read the rendered DOM. Time moves
 * only through render, so the rotate hint can be checked to the millisecond. The page, the
 * platform and the HTTP controller are built anew for each test, and a request nobody expected
 * fails the test at its end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { formOf, provideBackendTesting } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { SIX_COLUMNS, ladderAnswer, ladderRow } from './ladders-testing';
import { LaderPointTablePage, ROTATE_HINT_MILLISECONDS } from './lader-point-table.page';

const LADDER = '/rest/vexo/events/getLadderResultMicroTierBased_V3';
/**
 * The figures follow the order of SIX_COLUMNS, so Harbourview has played 6, won 4, lost 1, drawn
 * 0, washouts 1 and points 19. The pool name is in lower case on purpose of the heading checks,
 * which expect "POOL A".
 */
const POOL_A = {
  poolName: 'a',
  gradingLadder: [ladderRow('Harbourview 1st XI', [6, 4, 1, 0, 1, 19]), ladderRow('Elanora 1st XI', [6, 1, 4, 0, 1, 7])],
};

describe('LaderPointTablePage', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let page: LaderPointTablePage;
  let notices: NoticeSpies;

  beforeEach(async () => {
    // The clock is faked before the page exists, so the timer that ionViewWillEnter starts for the
    // hint is already under the test's control.
    vi.useFakeTimers();
    platform = new FakePlatform();
    // The last route carries no clientId, which gives a page whose address names a division but no
    // sport.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'lader', children: [] },
          { path: 'lader/:laderId/:clientId', component: LaderPointTablePage },
          { path: 'incomplete/:laderId', component: LaderPointTablePage },
        ]),
        provideBackendTesting(),
        ...platform.providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The page chains a catch onto this call when it enters, so the stub has to return a promise.
    vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
    notices = spyOnNotices();
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    // Real timers come back first: if verify throws, the next test still does not inherit the
    // faked clock.
    vi.useRealTimers();
    http.verify();
  });

  /** Opens the table at the address and lets it show; time stands still until a test moves it. */
  async function showAt(url = '/lader/41/6'): Promise<void> {
    // The harness uses the plain router outlet, which does not call Ionic's view hooks, so they
    // are called here in the order Ionic would. Showing a second time needs ionViewWillLeave
    // first, because entering overwrites the stored timer and orientation subscription.
    page = await harness.navigateByUrl(url, LaderPointTablePage);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await render();
  }

  // Even 0 ms is useful: it runs the timers that are due and lets pending promises settle. Change
  // detection comes after that, so the DOM reflects the settled state.
  async function render(afterMilliseconds = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(afterMilliseconds);
    harness.detectChanges();
  }

  // The wait comes before the reply, so it sets how late the ladder arrives: 1900 means the answer
  // comes 1900 ms after the screen was shown. The first render also lets the request go out, and
  // expectOne fails if there is none or more than one.
  async function answer(body: object, afterMilliseconds = 0): Promise<void> {
    await render(afterMilliseconds);
    http.expectOne(LADDER).flush(body);
    await render();
  }

  // Stands for the user turning the device: the page hears it through the orientation subscription
  // it holds while shown.
  async function turn(orientation: 'portrait' | 'landscape'): Promise<void> {
    platform.screenOrientation.next(orientation);
    await render();
  }

  const root = () => harness.routeNativeElement!;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((element) => element.textContent?.trim());
  const hint = () => root().querySelector<HTMLElement>('.rotate-box');
  /** The name of each table's sideways scroller: the text of what labels it. */
  const scrollerNames = () =>
    [...root().querySelectorAll('[role="region"]')].map((region) =>
      root()
        .querySelector(`[id="${region.getAttribute('aria-labelledby')}"]`)
        ?.textContent?.trim(),
    );
  /** Each table as its head row and then its rows, cell by cell. */
  const tables = () =>
    [...root().querySelectorAll('table')].map((table) =>
      [...table.querySelectorAll('tr')].map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim())),
    );

  it('asks for the ladder of the division and sport of its address, behind a loading indicator', async () => {
    await showAt();
    await render();

    // The request is held open here so that the indicator can be seen in its waiting state before
    // the answer closes it.
    const request = http.expectOne(LADDER);
    // The address /lader/41/6 supplies both ids: laderId 41 is sent as divisionId, and 6 as
    // clientId.
    expect(formOf(request)).toEqual({ masterPersonId: '112054', divisionId: '41', isRound: '0', clientId: '6' });
    expect(notices.loading).toEqual(['shown']);
    request.flush(ladderAnswer([POOL_A]));
    await render();

    expect(notices.loading).toEqual(['shown', 'closed']);
    expect(texts('.sport')).toEqual(['Cricket']);
    expect(texts('.division')).toEqual(['1st XI North']);
    expect(texts('h3')).toEqual(['GRADING - POOL A']);
  });

  it('shows the first four columns in portrait and all six in landscape, turning either way without a new request', async () => {
    await showAt();
    await answer(ladderAnswer([POOL_A]));
    const portrait = [
      ['SCHOOLS', 'P', 'W', 'L', 'D'],
      ['Harbourview 1st XI', '6', '4', '1', '0'],
      ['Elanora 1st XI', '6', '1', '4', '0'],
    ];
    // Four figures follow the team name, so washouts and points are cut off although the answer
    // contains them.
    expect(tables()).toEqual([portrait]);

    await turn('landscape');
    expect(tables()).toEqual([
      [
        ['SCHOOLS', ...SIX_COLUMNS.map((column) => column.label)],
        ['Harbourview 1st XI', '6', '4', '1', '0', '1', '19'],
        ['Elanora 1st XI', '6', '1', '4', '0', '1', '7'],
      ],
    ]);

    await turn('portrait');
    expect(tables()).toEqual([portrait]);
    // Turning only recomputes the visible columns from the ladder already held, so no request may
    // be waiting here.
    http.expectNone(LADDER);
  });

  // The numbers under "tables" count rows with the head row included: two teams give 3, one team
  // gives 2, and a pool without teams gives 1.
  it.each([
    {
      case: 'pools in order, an unnamed one without heading, one without teams with its head row only, a missing field as an empty cell',
      answer: ladderAnswer([
        POOL_A,
        { poolName: '', gradingLadder: [{ teamName: 'Riverside 1st XI', clubLogoPath: 'r.svg', played: 2 }] },
        { poolName: 'C', gradingLadder: [] },
      ]),
      headings: ['GRADING - POOL A', 'GRADING - POOL C'],
      tables: [3, 2, 1],
      // The unnamed pool's table is named by the division.
      scrollers: ['GRADING - POOL A', '1st XI North', 'GRADING - POOL C'],
    },
    {
      case: 'a ladder without division groups: the sport only, no table and no message',
      answer: { SUCCESS: true, GETLADDERRESULT: [{ clientName: 'Cricket', clientLogo: '', divisionGroup: [] }, SIX_COLUMNS] },
      headings: [],
      tables: [],
      scrollers: [],
    },
  ])('shows $case', async ({ answer: body, headings, tables: rows, scrollers }) => {
    await showAt();
    await answer(body);

    expect(texts('h3')).toEqual(headings);
    expect(tables().map((table) => table.length)).toEqual(rows);
    expect(scrollerNames()).toEqual(scrollers);
    expect(texts('.empty')).toEqual([]);
    expect(texts('.sport')).toEqual(['Cricket']);
    // Both cases share this body, and only the first has three tables. Its unnamed pool's team has
    // just "played", so the other three portrait columns stay empty.
    if (rows.length === 3) expect(tables()[1]![1]).toEqual(['Riverside 1st XI', '2', '', '', '']);
  });

  const title = () => root().querySelector('ion-title h1')?.textContent;

  // Two different replies must end alike: a successful answer with an empty result, and a refusal
  // with status 400. The page counts a ladder as not found when its list is empty and was not kept
  // from an earlier load.
  it.each([
    { case: 'a ladder the backend does not know', status: 200, body: { SUCCESS: true, GETLADDERRESULT: [] } },
    { case: 'ids the backend refuses', status: 400, body: { SUCCESS: false, MESSAGE: 'divisionId must be a whole number' } },
  ])('shows $case as a page not found, with no rotate hint, and closes the indicator', async ({ status, body }) => {
    await showAt();
    await render();
    http.expectOne(LADDER).flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
    await render();

    expect(title()).toBe('Page not found');
    expect(texts('app-not-found .message')).toEqual(['This page does not exist, or it has moved.']);
    expect(texts('.empty')).toEqual([]);
    expect(root().querySelector('app-list-failure')).toBeNull();
    // No time has passed and the device is in portrait, so only the not-found state holds the hint
    // back.
    expect(hint()).toBeNull();
    expect(notices.loading).toEqual(['shown', 'closed']);
  });

  // The same empty answer means two things. Fresh from the backend it is a page not found; kept
  // from an earlier load it has a time in keptFrom(), which makes notFound false and leaves the
  // ordinary title and the empty message.
  it('without a connection shows a ladder kept as empty under the offline notice, never as a page not found', async () => {
    await showAt();
    await answer({ SUCCESS: true, GETLADDERRESULT: [] });
    page.ionViewWillLeave();

    await showAt();
    await render();
    // Status 0 with a progress event is how HttpClient reports a request that got no response at
    // all, unlike the 500 used for a server failure.
    http.expectOne(LADDER).error(new ProgressEvent('error'), { status: 0 });
    await render();

    expect(title()).toBe('LADDER');
    expect(texts('.empty')).toEqual(['No Ladder to show']);
    expect(root().querySelector('app-offline-notice')).not.toBeNull();
    expect(root().querySelector('app-not-found')).toBeNull();
  });

  it('shows the failure and closes the indicator when the request fails or the answer holds no ladder; "Try again" asks again', async () => {
    await showAt();
    await render();
    http.expectOne(LADDER).flush('', { status: 500, statusText: 'Server Error' });
    await render();

    expect(notices.loading).toEqual(['shown', 'closed']);
    expect(texts('app-list-failure .message')).toEqual(['The list could not be loaded.']);
    expect(texts('.empty')).toEqual([]);
    expect(title()).toBe('LADDER');
    expect(hint()).toBeNull();

    root().querySelector<HTMLElement>('app-list-failure button')!.click();
    // This reply has status 200 and SUCCESS true but lacks GETLADDERRESULT, so it must count as a
    // failure and not as an empty ladder.
    await answer({ SUCCESS: true, GETLADDER: [] });
    expect(root().querySelector('app-list-failure')).not.toBeNull();

    root().querySelector<HTMLElement>('app-list-failure button')!.click();
    await answer(ladderAnswer([POOL_A]));
    expect(tables()).toHaveLength(1);
  });

  // Three visits tell the cases apart: ladder 41 loads, ladder 42 fails without ever having
  // loaded, and 41 then fails but has an earlier answer to fall back on.
  it('without a connection shows the ladder last loaded under the offline notice, and a ladder never loaded as a failure', async () => {
    const unreachable = async () => {
      await render();
      http.expectOne(LADDER).error(new ProgressEvent('error'), { status: 0 });
      await render();
    };
    await showAt('/lader/41/6');
    await answer(ladderAnswer([POOL_A]));
    expect(root().querySelector('app-offline-notice')).toBeNull();
    page.ionViewWillLeave();

    // Changing the id from 41 to 42 makes the page clear its list, so the first ladder's table
    // cannot stand in for the second.
    await showAt('/lader/42/6');
    await unreachable();
    expect(texts('app-list-failure .message')).toEqual(['The list could not be loaded.']);
    expect(root().querySelector('app-offline-notice')).toBeNull();
    page.ionViewWillLeave();

    await showAt('/lader/41/6');
    await unreachable();
    // Only the shape of the time is matched, since the faked clock starts from the real time of
    // the run.
    expect(texts('app-offline-notice .text')).toEqual([expect.stringMatching(/^Offline: showing what was loaded at \d\d:\d\d$/)]);
    expect(tables()[0]!.map((row) => row[0])).toEqual(['SCHOOLS', 'Harbourview 1st XI', 'Elanora 1st XI']);
    expect(notices.loading.at(-1)).toBe('closed');
  });

  describe('the rotate hint', () => {
    it('shows once the ladder is in within 2000 ms in portrait, until the 2000 ms are over', async () => {
      await showAt();
      expect(hint()).toBeNull();
      // The ladder arrives at 1900 ms. Adding 99 reaches 1999, where the hint still shows, and 1
      // more reaches 2000, where the timer hides it.
      await answer(ladderAnswer([POOL_A]), ROTATE_HINT_MILLISECONDS - 100);

      expect(hint()?.textContent?.trim()).toBe('ROTATE');
      await render(99);
      expect(hint()).not.toBeNull();
      await render(1);
      expect(hint()).toBeNull();

      // Turning back makes the page count as portrait again, but the time window has closed and
      // does not reopen.
      await turn('landscape');
      await turn('portrait');
      expect(hint()).toBeNull();
    });

    it('never shows when the ladder comes after 2000 ms, nor when the device is already in landscape', async () => {
      await showAt();
      // The full 2000 ms pass before the reply is delivered, so the timer has already fired when
      // the ladder comes in.
      await answer(ladderAnswer([POOL_A]), ROTATE_HINT_MILLISECONDS);
      expect(hint()).toBeNull();

      page.ionViewWillLeave();
      // The turn has to follow ionViewWillLeave, because leaving locks portrait and would undo it.
      // Entering again restarts the 2000 ms, so landscape alone keeps the hint away in this half.
      platform.screenOrientation.next('landscape');
      page.ionViewWillEnter();
      await answer(ladderAnswer([POOL_A]));
      // Seven head cells are SCHOOLS and the six columns.
      expect(tables()[0]![0]).toHaveLength(7);
      expect(hint()).toBeNull();
    });

    it('hides at a tap on its box at once, and shows again when the device turns back to portrait within the 2000 ms', async () => {
      await showAt();
      await answer(ladderAnswer([POOL_A]));

      hint()!.click();
      await render();
      expect(hint()).toBeNull();
      // The tap only makes the page treat the device as not in portrait; the platform's own
      // orientation is untouched.
      expect(platform.screenOrientation.value).toBe('portrait');

      // Every render so far advanced the clock by 0 ms, so the window is still open when the turn
      // to portrait resets what the tap had changed.
      await turn('landscape');
      await turn('portrait');
      expect(hint()).not.toBeNull();
    });
  });

  it('lets the device turn while shown, and locks portrait again when left, turning a landscape screen back', async () => {
    await showAt();
    await answer(ladderAnswer([POOL_A]));
    expect(platform.calls.filter((call) => call.startsWith('orientation.'))).toEqual(['orientation.unlock']);
    // Without this turn the last expectation would prove nothing, as the fake would have been in
    // portrait throughout.
    await turn('landscape');

    page.ionViewWillLeave();

    expect(platform.calls.filter((call) => call.startsWith('orientation.'))).toEqual(['orientation.unlock', 'orientation.lockPortrait']);
    expect(platform.screenOrientation.value).toBe('portrait');
  });

  it('loads again each time it is shown, keeping the table until the new answer replaces it', async () => {
    await showAt();
    await answer(ladderAnswer([POOL_A]));
    page.ionViewWillLeave();

    // Entering again without navigating keeps both ids the same, so the page does not clear its
    // list and the old table stays while the request is open.
    page.ionViewWillEnter();
    await render();
    expect(tables()).toHaveLength(1);
    await answer(ladderAnswer([{ poolName: 'B', gradingLadder: [] }]));
    expect(texts('h3')).toEqual(['GRADING - POOL B']);
  });

  it('goes back to the Ladders screen without asking anything when its address lacks the sport', async () => {
    // The spy must be in place before showAt, because the page navigates back while it is
    // entering.
    const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    await showAt('/incomplete/41');

    http.expectNone(LADDER);
    expect(back).toHaveBeenCalledWith('/home/tabs/lader');
  });
});
