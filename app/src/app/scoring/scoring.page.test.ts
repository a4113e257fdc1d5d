/*
 * Runs the scoring page against a faked backend and platform, checking what it renders and which
 * list requests it starts, replaces or cancels. `show()` creates a page and enters it, `answer()`
 * then answers the waiting list request, and `openRequests()` takes out the loads still under way.
 * The Ionic view hooks are called by hand, so a test that depends on entering fully or leaving has
 * to call that hook itself. After each test, a request nobody has taken out fails it.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { onTestFinished } from 'vitest';

import { CompetitionFilterService } from '../core/competition-filter.service';
import { FilterService } from '../core/filter.service';
import { FixtureService } from '../core/fixture.service';
import { DeferredMenuController } from '../core/menu/deferred-menu-controller';
import { expectPost, provideBackendTesting, settle } from '../core/request/backend-testing';
import { ResultsService } from '../core/results.service';
import { FakePlatform } from '../platform/fake-platform';
import { scoringAnswer, scoringDay, scoringGame } from './scoring-testing';
import { ScoringPage } from './scoring.page';

const SCORING = 'events/getScoringListTierBased';

describe('ScoringPage', () => {
  let platform: FakePlatform;
  let fixture: ComponentFixture<ScoringPage>;
  let http: HttpTestingController;
  let menuEnabled: boolean | undefined;

  beforeEach(() => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideBackendTesting(),
        ...platform.providers(),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({})) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Stands in for the menu and keeps the value it was last called with.
    vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockImplementation(async (enabled) => void (menuEnabled = enabled));
  });

  // Today's score pages are read with each fresh list, for offline use: not this screen's to show.
  afterEach(() => {
    http
      .match((request) => /getEventScoreTierBased|getCoachSurvey/.test(request.url))
      .forEach((request) => request.flush({ SUCCESS: true }));
    // Taking a request out with `match` or `expectPost` removes it from the open ones, so this
    // fails on a load the test did not expect.
    http.verify();
  });

  const element = (): HTMLElement => fixture.nativeElement;
  const texts = (selector: string): string[] => [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  /** The list requests not yet answered nor cancelled; each is handed out once. */
  const openRequests = (): TestRequest[] => http.match(`/rest/vexo/${SCORING}`).filter((request) => !request.cancelled);
  // Awaited after each step that changes the page and before the DOM is read; `whenStable`
  // resolves once Angular has no update left for the fixture.
  const rendered = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Entering subscribes to the reload triggers, whose selections replay at once, so one list
  // request is waiting afterwards. A second call replaces `fixture`, and `element()` and `texts()`
  // then read the new page.
  async function show(): Promise<void> {
    fixture = TestBed.createComponent(ScoringPage);
    fixture.componentInstance.ionViewWillEnter();
    await rendered();
  }
  async function answer(body: object): Promise<void> {
    (await expectPost(http, SCORING)).flush(body);
    await rendered();
  }

  it('shows its title, six placeholder rows while loading, then the days in order with their games', async () => {
    platform.isNative = true;
    await show();
    fixture.componentInstance.ionViewDidEnter();

    expect(texts('header h1')).toEqual(['Scoring']);
    expect(element().querySelectorAll('app-row-placeholders .placeholder')).toHaveLength(6);
    expect(menuEnabled).toBe(true);
    // One game on the first day and two on the second: two headings and three rows in all.
    await answer(
      scoringAnswer([
        scoringDay('Tuesday 17 March 2026', scoringGame({ event_id: 1 })),
        scoringDay('Wednesday 18 March 2026', scoringGame({ event_id: 2 }), scoringGame({ event_id: 3 })),
      ]),
    );

    expect(element().querySelector('app-row-placeholders')).toBeNull();
    expect(texts('app-score-details h2')).toEqual(['Tuesday 17 March 2026', 'Wednesday 18 March 2026']);
    expect(element().querySelectorAll('app-score-list')).toHaveLength(3);
    // The name reported is the `screenName` the page gives to `listScreen`, not its title.
    expect(platform.calls).toContain('analytics.setCurrentScreen Whistle');
  });

  it('shows the list last loaded, under the offline notice, while the server cannot be reached', async () => {
    await show();
    await answer(scoringAnswer([scoringDay('Wednesday 18 March 2026', scoringGame())]));
    await settle();

    // The second `show()` creates a new page with a list model of its own, so the row it shows
    // offline cannot come from the first component's fields.
    fixture.componentInstance.ionViewDidLeave();
    await show();
    // Status 0 is how `HttpClient` reports that no response arrived, unlike an error status sent
    // by the server.
    (await expectPost(http, SCORING)).error(new ProgressEvent('error'), { status: 0 });
    await rendered();
    await rendered();

    // Only the form of the time is checked, as its value depends on the clock.
    expect(texts('app-offline-notice .text')[0]).toMatch(/^Offline: showing what was loaded at \d\d:\d\d$/);
    expect(element().querySelectorAll('app-score-list')).toHaveLength(1);
  });

  it.each([
    { given: 'an empty list', body: scoringAnswer([]) },
    { given: 'an answer without the list', body: { SUCCESS: true } },
  ])('says there is nothing to do for $given', async ({ body }) => {
    await show();
    await answer(body);

    expect(texts('.empty')).toEqual(["You're all caught up with scores, nothing to do here."]);
    expect(element().querySelector('app-row-placeholders')).toBeNull();
  });

  it('shows a failure, never the empty text, and loads again from "Try again"', async () => {
    await show();
    // Here the server does respond, with an error status, and no list was loaded before.
    (await expectPost(http, SCORING)).flush('', { status: 502, statusText: 'Bad Gateway' });
    await rendered();

    expect(element().querySelector('app-list-failure')).not.toBeNull();
    expect(element().querySelector('.empty')).toBeNull();
    element().querySelector<HTMLElement>('app-list-failure button')!.click();
    await answer(scoringAnswer([scoringDay('Wednesday 18 March 2026', scoringGame())]));
    expect(element().querySelectorAll('app-score-list')).toHaveLength(1);
  });

  // Each `raise` is a function because the table is built before `beforeEach` has configured the
  // `TestBed`; injecting has to wait until the test runs. The first two notices renew the list in
  // place, the others reload it, and both ways must replace a running load.
  it.each<{ notice: string; raise: () => void; clearsFilter?: boolean }>([
    { notice: 'the score page closing', raise: () => TestBed.inject(FixtureService).loadFixtureData.next(true) },
    { notice: 'a decision on a score', raise: () => TestBed.inject(ResultsService).loadResult.next(true) },
    { notice: 'a filter change', raise: () => void TestBed.inject(FilterService).setSelectedSports(4) },
    {
      notice: 'a sub-association chosen',
      raise: () => TestBed.inject(CompetitionFilterService).subAssociationFilterSelected.next(true),
      clearsFilter: true,
    },
  ])('reloads on $notice, the newer load replacing the one under way', async ({ raise, clearsFilter }) => {
    const filter = TestBed.inject(FilterService);
    await show();
    await answer(scoringAnswer([]));
    // Starts a second load that is left unanswered, so that `raise` has one to replace.
    await filter.setSelectedSchools(5);
    await rendered();
    // This takes the request out of the controller, so the later `openRequests()` finds only the
    // load that `raise` started.
    const superseded = openRequests();
    expect(superseded).toHaveLength(1);

    raise();
    await rendered();

    expect(superseded[0]!.cancelled).toBe(true);
    const reload = openRequests();
    expect(reload).toHaveLength(1);
    // Choosing a sub-association empties the school selection; after the other notices, school 5
    // stays selected.
    expect(filter.selectedSchools).toEqual(clearsFilter ? [] : [5]);
    reload[0]!.flush(scoringAnswer([]));
  });

  it('renews the list in place after a save: no placeholders meanwhile, and the game opened last is brought into view', async () => {
    const scrolled: string[] = [];
    // The test browser lays nothing out and has no scrolling of its own.
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      // Records the id of the row instead of scrolling, so `scrolled` shows both which rows were
      // brought into view and how often.
      value(this: Element) {
        scrolled.push(this.getAttribute('data-event-id') ?? '');
      },
    });
    onTestFinished(() => void delete (Element.prototype as Partial<Element>).scrollIntoView);
    const modal = { style: { setProperty: vi.fn() }, present: vi.fn(async () => undefined) };
    // Tapping a game opens a dialog; this stub takes its place, so no real overlay is created.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal as never);
    const today = (...ids: number[]) =>
      scoringAnswer([scoringDay('Today, Wednesday 18 March 2026', ...ids.map((event_id) => scoringGame({ event_id })))]);
    await show();
    await answer(today(1, 2, 3));
    // `querySelectorAll` returns a static list, so `rows` still holds the original elements after
    // the renewal and can be compared with the new ones.
    const rows = element().querySelectorAll('app-score-list');
    // Index 1 is the second row, game 2, which the page remembers as `lastOpened`; hence the `'2'`
    // expected below.
    element().querySelectorAll<HTMLElement>('app-score-list .to-score')[1]!.click();

    // The same notice the score page sends when it closes.
    TestBed.inject(FixtureService).loadFixtureData.next(true);
    await rendered();
    expect(element().querySelector('app-row-placeholders')).toBeNull();
    expect(element().querySelectorAll('app-score-list')).toHaveLength(3);
    await answer(today(1, 2, 3, 4));
    // The page scrolls a frame after the renewed list has settled, so this polls until the call
    // has come.
    await vi.waitFor(() => expect(scrolled).toEqual(['2']));

    // The rows that stayed are the same elements: nothing under the official's thumb was rebuilt.
    expect([...element().querySelectorAll('app-score-list')].slice(0, 3)).toEqual([...rows]);
  });

  it('ignores the notices carrying false, and every notice once left, which clears the filter', async () => {
    const filter = TestBed.inject(FilterService);
    await show();
    await answer(scoringAnswer([]));

    // Both streams pass through `filter(Boolean)`, so a false value never reaches the reload.
    TestBed.inject(FixtureService).loadFixtureData.next(false);
    TestBed.inject(ResultsService).loadResult.next(false);
    await rendered();
    expect(openRequests()).toHaveLength(0);

    await filter.setSelectedSchools(5);
    // Holds on to the load the filter change started, so that its cancelling can be seen once the
    // page is left.
    const pending = await expectPost(http, SCORING);
    fixture.componentInstance.ionViewDidLeave();
    // This value would renew the list on a page still entered; after leaving, it must start no
    // request.
    TestBed.inject(FixtureService).loadFixtureData.next(true);
    await rendered();

    expect(pending.cancelled).toBe(true);
    expect(filter.selectedSchools).toEqual([]);
    expect(openRequests()).toHaveLength(0);
  });
});
