/*
 * Drives NotificationDetailPage through its Ionic lifecycle hooks against a mocked HTTP backend,
 * covering display, not found, failure with retry, and closing. A test calls create, then show,
 * which enters the screen and hands back the pending request, then answer, which responds and
 * waits for the render. Creating the page sends nothing; the request comes from entering, so show
 * may be repeated on one page to imitate coming back to it. After each test the backend is checked
 * for requests that no test expected.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet, NavController, provideIonicAngular } from '@ionic/angular';

import type { GroupMessage } from '../../core/models/group-message';
import { expectPost, formOf, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { NotificationDetailPage } from './notification-detail.page';

const DETAIL = 'players/viewAssociationNotification';
/**
 * The picture path is relative; the page puts the configured logo path before it, giving
 * "/logos/news/5.svg" in the first test.
 */
const FINALS: GroupMessage = {
  id: 5,
  eventName: 'Finals series format confirmed',
  message: 'The top four teams of each division play semi-finals.',
  messageDate: '16 March 2026',
  image_sent: 'news/5.svg',
};

/** An outlet that can or cannot go back, recording its pops. */
function outlet(canGoBack: boolean, pops: string[], name: string, parentOutlet?: unknown): unknown {
  // The comma expression records the name and then resolves to true. Passing another such outlet
  // as the parent builds the nesting that close walks through.
  return { canGoBack: () => canGoBack, pop: async () => (pops.push(name), true), parentOutlet };
}

describe('NotificationDetailPage', () => {
  let fixture: ComponentFixture<NotificationDetailPage>;
  let http: HttpTestingController;

  // Without an argument the outlet is null, which the page accepts because it injects it as
  // optional. Only the closing test needs a real chain of outlets.
  function create(tabsOutlet: unknown = null): void {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideBackendTesting(),
        ...new FakePlatform().providers(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ newsId: '5' }) } } },
        { provide: IonRouterOutlet, useValue: tabsOutlet },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationDetailPage);
  }

  afterEach(() => http.verify());

  async function show(): Promise<TestRequest> {
    // No router outlet runs the lifecycle hooks here, so they are called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await rendered();
    return expectPost(http, DETAIL);
  }

  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  async function answer(request: TestRequest, body: object | 'failure'): Promise<void> {
    if (body === 'failure') request.error(new ProgressEvent('error'));
    else request.flush(body);
    await rendered();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  // One entry for each element inside the content, its class or else its tag name. A leftover
  // picture or an empty wrapper would therefore appear as an extra entry.
  const content = (): string[] =>
    [...element().querySelectorAll('ion-content *')].map((node) => node.className || node.tagName.toLowerCase());

  it('shows the picture across the width, then the title, the date as the heading, and the text', async () => {
    create();
    const request = await show();
    // The id travels as the text taken from the route, not as a number.
    expect(formOf(request)).toEqual({ notificationId: '5' });
    // The whole list of children is compared, so nothing else may stand beside the placeholders
    // while the request is open.
    expect(
      [...element().querySelector('ion-content')!.children].map((child) => child.tagName),
      'placeholders while it loads',
    ).toEqual(['APP-CARD-PLACEHOLDERS']);

    await answer(request, { SUCCESS: true, GETGROUPMESSAGE: [FINALS] });

    expect(element().querySelector<HTMLImageElement>('img.picture')?.getAttribute('src')).toBe('/logos/news/5.svg');
    expect(element().querySelector('.sub-heading')?.textContent).toBe(FINALS.eventName);
    expect(element().querySelector('h2.date')?.textContent).toBe('16 March 2026');
    expect(element().querySelector('.text')?.textContent).toBe(FINALS.message);
  });

  it('shows a notification without a picture without room for one', async () => {
    create();
    await answer(await show(), { SUCCESS: true, GETGROUPMESSAGE: [{ ...FINALS, image_sent: '' }] });

    expect(content()).toEqual(['news', 'body', 'sub-heading', 'date', 'text']);
  });

  // Both readers give undefined when their element is absent, which the checks with toBeUndefined
  // rely on.
  const title = (): string | null | undefined => element().querySelector('header h1')?.textContent;
  const notFound = (): string | null | undefined => element().querySelector('app-not-found')?.textContent;

  // The line runs between a backend that answered that it has no such notification and one that
  // gave no usable answer. The 400 refusal belongs to the first group: the page sets notFound only
  // from a delivered undefined, so the service has to turn that refusal into a value instead of an
  // error. Status 0 and 500 arrive as errors and set failed.
  it.each<{ case: string; respond: (request: TestRequest) => void; notFound: boolean }>([
    { case: 'an answer without success', respond: (r) => r.flush({ SUCCESS: false, GETGROUPMESSAGE: [] }), notFound: true },
    { case: 'an answer without the notification', respond: (r) => r.flush({ SUCCESS: true, GETGROUPMESSAGE: [] }), notFound: true },
    {
      case: 'a refusal of its id',
      respond: (r) =>
        r.flush({ SUCCESS: false, MESSAGE: 'notificationId must be a whole number' }, { status: 400, statusText: 'Bad Request' }),
      notFound: true,
    },
    { case: 'no answer at all', respond: (r) => r.error(new ProgressEvent('error'), { status: 0 }), notFound: false },
    { case: 'a fault of the server', respond: (r) => r.flush('', { status: 500, statusText: 'Server Error' }), notFound: false },
  ])('after $case, shows the page as not found: $notFound', async ({ respond, notFound: missing }) => {
    create();
    // The responders only flush, unlike answer, so the render has to be awaited separately.
    respond(await show());
    await rendered();

    expect(element().querySelector('.news')).toBeNull();
    // The two outcomes exclude each other: not found changes the title and offers no alert, while
    // a failure keeps the normal title and shows the alert.
    if (missing) {
      expect(title()).toBe('Page not found');
      expect(notFound()).toContain('This page does not exist, or it has moved.');
      expect(element().querySelector('[role="alert"]')).toBeNull();
    } else {
      expect(title()).toBe('NOTIFICATIONS');
      expect(notFound()).toBeUndefined();
      expect(element().querySelector('[role="alert"]')?.textContent).toContain('This notification could not be loaded.');
    }
  });

  it('shows the notification, under its own title, when shown again after it was not found', async () => {
    create();
    await answer(await show(), { SUCCESS: true, GETGROUPMESSAGE: [] });
    // Leaving keeps the same page instance, so its notFound flag is still set when the screen
    // shows again; the next fetch has to clear it.
    fixture.componentInstance.ionViewWillLeave();

    await answer(await show(), { SUCCESS: true, GETGROUPMESSAGE: [FINALS] });

    expect(title()).toBe('NOTIFICATIONS');
    expect(notFound()).toBeUndefined();
    expect(element().querySelector('.sub-heading')?.textContent).toBe(FINALS.eventName);
  });

  it('asks again each time it shows, and offers to try again after a failure', async () => {
    create();
    await answer(await show(), { SUCCESS: true, GETGROUPMESSAGE: [FINALS] });
    fixture.componentInstance.ionViewWillLeave();

    // The news signal still holds the first answer at this point, because fetching again does not
    // clear it. The check is that the old notification is not displayed once the newer request has
    // failed.
    await answer(await show(), 'failure');
    expect(element().querySelector('.news')).toBeNull();
    expect(element().querySelector('[role="alert"]')?.textContent).toContain('This notification could not be loaded.');

    // Trying again sends the request without the screen being entered anew.
    element().querySelector<HTMLElement>('[role="alert"] ion-button')?.click();
    await answer(await expectPost(http, DETAIL), { SUCCESS: true, GETGROUPMESSAGE: [FINALS] });
    expect(element().querySelector('.date')?.textContent).toBe('16 March 2026');
  });

  // The rows follow the order in which close looks for a way back: its own outlet first, then the
  // parent outlet, and the list path when neither can go back.
  it.each<{ from: string; tabs: boolean; before: boolean; back: string }>([
    { from: 'the list', tabs: true, before: false, back: 'the tab frame' },
    { from: 'the landing screen', tabs: false, before: true, back: 'the screen before it' },
    { from: 'nowhere', tabs: false, before: false, back: '/home/tabs/notification' },
  ])('closes back to $back when opened from $from', async ({ tabs, before, back }) => {
    const pops: string[] = [];
    // The inner outlet stands for the tab frame and the outer one for the screens before the tabs.
    create(outlet(tabs, pops, 'the tab frame', outlet(before, pops, 'the screen before it')));
    const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    await answer(await show(), { SUCCESS: true, GETGROUPMESSAGE: [FINALS] });

    element().querySelector<HTMLElement>('header button')?.click();
    await settle();

    // Pops and navigations are joined into one list, so a single entry proves that exactly one way
    // back was taken.
    expect([...pops, ...navigateBack.mock.calls.map(([url]) => String(url))]).toEqual([back]);
  });
});
