/*
 * Drives the landing screen through its Ionic view hooks against a fake HTTP backend, then checks
 * the rendered slides, the loading notices and the addresses navigated to. No Ionic outlet runs
 * here, so nothing loads until `show` calls `ionViewWillEnter` by hand; `answerNews` then answers
 * the news request this makes. Navigation is replaced by a spy, so no route has to exist. After
 * each test `http.verify()` fails if a request was made that the test did not expect.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { DEFAULT_APP_SETTINGS } from '../../core/models/app-settings';
import type { GroupMessage } from '../../core/models/group-message';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { expectPost, formOf, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { SharedService } from '../../core/shared.service';
import { FakePlatform } from '../../platform/fake-platform';
import { LandingPage } from './landing-page.page';

const NEWS = 'players/AssociationNotification';
const message = (id: number, eventName: string): GroupMessage => ({
  id,
  eventName,
  message: `About ${eventName}`,
  messageDate: '16 March 2026',
  image_sent: '',
});
const FINALS = message(5, 'Finals series format confirmed');
/**
 * The id counts: COURSES comes second in the answers, so it is the slide shown first, and its id 4
 * ends the address that "READ MORE" opens.
 */
const COURSES = message(4, 'Umpire and referee courses');

describe('LandingPage', () => {
  let fixture: ComponentFixture<LandingPage>;
  let http: HttpTestingController;
  let notices: NoticeSpies;
  let navigate: ReturnType<typeof vi.fn>;

  // Works before or after `show`, because the page follows the settings for as long as it is on
  // screen. Two empty strings mean no welcome slide.
  function setWelcome(welcomeMessageHeader: string, welcomeMessageContent: string): void {
    TestBed.inject(SharedService).setAppSettings({ ...DEFAULT_APP_SETTINGS, welcomeMessageHeader, welcomeMessageContent });
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...new FakePlatform().providers()],
    });
    http = TestBed.inject(HttpTestingController);
    notices = spyOnNotices();
    // The page chains `.catch` on the result, so the spy has to return a promise; a bare mock
    // returning undefined would throw on the first tap.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    fixture = TestBed.createComponent(LandingPage);
  });

  afterEach(() => http.verify());

  async function show(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    await rendered();
  }

  // Changed signals reach the DOM only with the next change detection, so reading the slides
  // before `whenStable` could still find the old ones.
  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  // 'failure' answers with status 502, which HttpClient delivers as an error; an object is
  // delivered as a successful body. The request is handed back so that a test can check the form
  // it sent.
  async function answerNews(body: object | 'failure'): Promise<TestRequest> {
    const request = await expectPost(http, NEWS);
    if (body === 'failure') request.flush('', { status: 502, statusText: 'Bad Gateway' });
    else request.flush(body);
    await rendered();
    return request;
  }

  const element = (): HTMLElement => fixture.nativeElement;
  // Tells two empty cases apart: a slide without a heading gives '', as with welcome content
  // alone, while no slide at all gives undefined.
  const headingOf = (slide: Element | null): string | undefined =>
    slide?.querySelector('h2')?.textContent?.trim() ?? (slide ? '' : undefined);
  const slides = (): (string | undefined)[] => [...element().querySelectorAll('.slide')].map(headingOf);
  const shownSlide = (): string | undefined => headingOf(element().querySelector('.slide:not([aria-hidden="true"])'));
  const readMoreCount = (): number => element().querySelectorAll('.read-more').length;

  it.each<{ welcome: string; header: string; content: string; shown: string[] }>([
    { welcome: 'no welcome message', header: '', content: '', shown: [FINALS.eventName, COURSES.eventName] },
    { welcome: 'a welcome header', header: 'Welcome', content: '', shown: ['Welcome', FINALS.eventName, COURSES.eventName] },
    { welcome: 'welcome content alone', header: '', content: 'Follow your teams', shown: ['', FINALS.eventName, COURSES.eventName] },
  ])('with $welcome shows $shown, the second slide first, and "READ MORE" on the news only', async ({ header, content, shown }) => {
    setWelcome(header, content);
    await show();
    const request = await answerNews({ SUCCESS: true, GETGROUPMESSAGE: [FINALS, COURSES] });

    expect(formOf(request)).toEqual({
      newestFirst: '1',
      messageType: '1',
      masterPersonId: '112054',
      deviceKey: 'device-1',
      deviceName: 'Pixel 7',
    });
    expect(slides()).toEqual(shown);
    // The carousel opens at index 1. Without a welcome message that is COURSES, the second news
    // item; with one it is FINALS, the newest.
    expect(shownSlide()).toBe(shown[1]);
    // Two even when three slides show, since the welcome slide carries no id to open.
    expect(readMoreCount()).toBe(2);
    expect(notices.loading).toEqual(['shown', 'closed']);
  });

  it('puts the welcome message in front when the settings come after the news, without asking again', async () => {
    await show();
    await answerNews({ SUCCESS: true, GETGROUPMESSAGE: [FINALS] });
    expect(slides()).toEqual([FINALS.eventName]);

    // The settings change after the request has completed; the page pairs them with the news it
    // already holds, which the `expectNone` below confirms.
    setWelcome('Welcome to Dunmo Schools Sport', 'Follow your school teams all season.');
    await rendered();

    expect(slides()).toEqual(['Welcome to Dunmo Schools Sport', FINALS.eventName]);
    http.expectNone(`/rest/vexo/${NEWS}`);
  });

  it('counts an answer without news as none, leaving the welcome slide', async () => {
    setWelcome('Welcome', 'Follow your teams');
    await show();
    // The body has no GETGROUPMESSAGE at all, which must not count as a failed load.
    await answerNews({ SUCCESS: true });

    expect(slides()).toEqual(['Welcome']);
    expect(readMoreCount()).toBe(0);
  });

  it('keeps the carousel as it was when the news cannot be loaded, says so, and loads again on "Try again"', async () => {
    await show();
    await answerNews({ SUCCESS: true, GETGROUPMESSAGE: [FINALS] });
    // Leaving and entering again starts a second load on the same component, so the first load's
    // slides are still there when the second fails.
    fixture.componentInstance.ionViewWillLeave();
    await show();

    await answerNews('failure');
    expect(slides()).toEqual([FINALS.eventName]);
    expect(element().querySelector('[role="alert"]')?.textContent).toContain('The news could not be loaded.');
    expect(notices.loading).toEqual(['shown', 'closed', 'shown', 'closed']);

    // The retry clears the failure before its answer arrives, and the new list replaces the old
    // one rather than adding to it.
    element().querySelector<HTMLButtonElement>('[role="alert"] button')?.click();
    await answerNews({ SUCCESS: true, GETGROUPMESSAGE: [COURSES, FINALS] });
    expect(slides()).toEqual([COURSES.eventName, FINALS.eventName]);
    expect(element().querySelector('[role="alert"]')).toBeNull();
  });

  it('opens a news item in full, and each tile its tab', async () => {
    await show();
    await answerNews({ SUCCESS: true, GETGROUPMESSAGE: [FINALS, COURSES] });

    element().querySelector<HTMLButtonElement>('.slide:not([aria-hidden="true"]) .read-more')?.click();
    for (const tile of element().querySelectorAll<HTMLButtonElement>('.tile')) tile.click();

    expect(navigate.mock.calls.map(([url]) => url)).toEqual([
      '/home/tabs/notification/4',
      '/home/tabs/teams/0',
      '/home/tabs/fixtures',
      '/home/tabs/results',
      '/home/tabs/lader',
    ]);
  });

  it('drops the news request when left before its answer, and closes the loading indicator', async () => {
    await show();
    // Takes the request without answering it, so it is still under way when the screen is left.
    const request = await expectPost(http, NEWS);

    fixture.componentInstance.ionViewWillLeave();
    await settle();

    // Unsubscribing cancels the HTTP request, and the same teardown closes the loading indicator
    // although no answer came.
    expect(request.cancelled).toBe(true);
    expect(notices.loading).toEqual(['shown', 'closed']);
  });
});
