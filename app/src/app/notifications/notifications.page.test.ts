/*
 * Tests NotificationsPage against a mocked HTTP backend: loading per segment, switching while a
 * request is open, empty and failed answers, opening a row, and the kept list when the backend is
 * out of reach. The page sends its first request on creation, which happens in beforeEach, so
 * every test starts with that request pending and has to take it with expectPost. Otherwise the
 * verify after each test fails. From there choose switches the segment, answer responds and
 * renders, and titles reads the rows.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type SegmentCustomEvent, provideIonicAngular } from '@ionic/angular';

import { DeferredMenuController } from '../core/menu/deferred-menu-controller';
import type { GroupMessage } from '../core/models/group-message';
import { expectPost, formOf, provideBackendTesting, settle } from '../core/request/backend-testing';
import { FakePlatform } from '../platform/fake-platform';
import { NotificationsPage } from './notifications.page';

const LIST = 'players/AssociationNotification';
const message = (id: number, eventName: string): GroupMessage => ({
  id,
  eventName,
  message: `About ${eventName}`,
  messageDate: '9 March 2026',
  image_sent: '',
});
/**
 * One message for each segment, so the title displayed tells which answer the page is showing.
 */
const MINE = message(21, 'Harbourview Senior A v Elanora Senior A: result in');
const HEAT = message(2, 'Heat policy reminder');

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...new FakePlatform().providers()],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationsPage);
    await rendered();
  });

  afterEach(() => http.verify());

  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  async function choose(value: 'myTeams' | 'all'): Promise<void> {
    // The cast reaches a handler that the component's type does not offer to callers outside it,
    // and the event carries just the value the test sets.
    const page = fixture.componentInstance as unknown as { segmentChanged(event: SegmentCustomEvent): void };
    page.segmentChanged({ detail: { value } } as SegmentCustomEvent);
    await rendered();
  }

  async function answer(request: TestRequest, body: object | 'failure'): Promise<void> {
    // An error event in place of a response imitates a broken connection, not an answer with an
    // error status.
    if (body === 'failure') request.error(new ProgressEvent('error'));
    else request.flush(body);
    await rendered();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const titles = (): string[] => [...element().querySelectorAll('ion-item .title')].map((title) => title.textContent?.trim() ?? '');
  // The form field that tells the segments apart: "1" for the user's teams, "0" for all.
  const segment = (request: TestRequest): string | undefined => formOf(request)['isFavTeam'];

  it('loads MY TEAM when created, naming the device by its maker, and lists title above text', async () => {
    const request = await expectPost(http, LIST);
    // Compares the whole form, so an added or missing field fails as well; the values are texts,
    // numbers included.
    expect(formOf(request)).toEqual({
      newestFirst: '1',
      messageType: '0',
      isFavTeam: '1',
      masterPersonId: '112054',
      deviceKey: 'device-1',
      deviceName: 'Google',
    });
    expect(element().querySelectorAll('.placeholder')).toHaveLength(6);

    await answer(request, { SUCCESS: true, GETGROUPMESSAGE: [MINE] });

    expect(titles()).toEqual([MINE.eventName]);
    expect(element().querySelector('ion-item .text')?.textContent?.trim()).toBe(MINE.message);
  });

  // Both directions are covered because the page starts on the user's teams: the second row must
  // first switch to "all" to have that segment loading.
  it.each<{ from: 'myTeams' | 'all'; to: 'myTeams' | 'all' }>([
    { from: 'myTeams', to: 'all' },
    { from: 'all', to: 'myTeams' },
  ])('shows the answer of the segment chosen last: $from still loading when $to is chosen is dropped', async ({ from, to }) => {
    const first = await expectPost(http, LIST);
    if (from === 'all') {
      await choose('all');
      expect(first.cancelled).toBe(true);
    }
    // The request that has to be dropped. Starting from "all" it is the second one, since choosing
    // "all" has already cancelled the first; starting from "myTeams" it is the one sent on
    // creation.
    const pending = from === 'all' ? await expectPost(http, LIST) : first;

    await choose(to);
    const chosen = await expectPost(http, LIST);

    // Cancelling is what keeps a slow earlier answer from replacing the list of the segment chosen
    // later.
    expect(pending.cancelled).toBe(true);
    expect(segment(chosen)).toBe(to === 'all' ? '0' : '1');
    await answer(chosen, { SUCCESS: true, GETGROUPMESSAGE: [to === 'all' ? HEAT : MINE] });
    expect(titles()).toEqual([to === 'all' ? HEAT.eventName : MINE.eventName]);
  });

  it('asks nothing when the segment shown is chosen again, nor when the screen shows again', async () => {
    await answer(await expectPost(http, LIST), { SUCCESS: true, GETGROUPMESSAGE: [MINE] });

    await choose('myTeams');
    // Entering the screen sends nothing here; the list loaded on creation stays.
    fixture.componentInstance.ionViewWillEnter();
    await rendered();

    // Needs the full address, whereas expectPost is given the path without the "/rest/vexo/"
    // prefix.
    http.expectNone(`/rest/vexo/${LIST}`);
    expect(titles()).toEqual([MINE.eventName]);
  });

  it('says "No Notifications found." for an empty answer only; a failure says so and tries the chosen segment again', async () => {
    await answer(await expectPost(http, LIST), { SUCCESS: true, GETGROUPMESSAGE: [] });
    expect(element().querySelector('.empty')?.textContent?.trim()).toBe('No Notifications found.');

    // Moves away from the starting segment before failing, so the retry must repeat the chosen
    // segment: it has to send "0", and a retry that fell back to the start would send "1".
    await choose('all');
    await answer(await expectPost(http, LIST), 'failure');
    // A failed load must not look like an empty list, so the empty text has to be gone.
    expect(element().querySelector('.empty')).toBeNull();
    expect(element().querySelector('app-list-failure')).not.toBeNull();

    element().querySelector<HTMLElement>('app-list-failure button')?.click();
    const again = await expectPost(http, LIST);
    expect(segment(again)).toBe('0');
    await answer(again, { SUCCESS: true, GETGROUPMESSAGE: [HEAT] });
    expect(titles()).toEqual([HEAT.eventName]);
  });

  it('opens a row in full, and switches the side menu off while shown', async () => {
    // Both spies are in place before the screen is entered, because entering is what switches the
    // menu off.
    const menu = vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture.componentInstance.ionViewWillEnter();
    await answer(await expectPost(http, LIST), { SUCCESS: true, GETGROUPMESSAGE: [MINE, HEAT] });

    // The second row is HEAT with id 2, hence the path ending in "/2"; the id decides, not the
    // position.
    element().querySelectorAll<HTMLElement>('ion-item')[1]?.click();

    expect(menu).toHaveBeenCalledWith(false, 'filter-menu');
    expect(navigate).toHaveBeenCalledWith('/home/tabs/notification/2');
  });

  it('shows the list last loaded while the backend cannot be reached, saying since when', async () => {
    await answer(await expectPost(http, LIST), { SUCCESS: true, GETGROUPMESSAGE: [MINE] });

    (fixture.componentInstance as unknown as { refresh(): void }).refresh();
    // Status 0 means that no response arrived at all, which is how an unreachable backend appears
    // to the page.
    (await expectPost(http, LIST)).error(new ProgressEvent('error'), { status: 0 });
    await rendered();

    expect(titles()).toEqual([MINE.eventName]);
    // Checks only that the notice holds some visible text, as its wording depends on when the list
    // was loaded.
    expect(element().querySelector('app-offline-notice [role="status"]')?.textContent).toMatch(/\S/);
  });
});
