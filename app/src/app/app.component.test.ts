/*
 * Starts the application's root component against a fake platform and follows what it does on its
 * own. Startup runs in phases: construction, creation, and the moment the platform reports ready,
 * which the tests trigger through `platformReady`. The fake records platform calls in one shared
 * list, and `callsSinceLastLook` hands out the part added since the previous look, so that each
 * call can be tied to its phase. Later groups cover the restored session, push notifications on a
 * device and in a browser, and the side menu that is made on demand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController, Platform, provideIonicAngular } from '@ionic/angular';

import { AppRoot } from './app.component';
import { routes } from './app.routes';
import { FilterService } from './core/filter.service';
import { FixtureService } from './core/fixture.service';
import { DeferredMenuController } from './core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from './core/menu/side-menu-id';
import { NOTHING_OFFERED } from './core/models/filter-data';
import { expectPost, FAVOURITE_TEAM, formOf, provideBackendTesting, settle, storeSignedInUser } from './core/request/backend-testing';
import { LoginService } from './core/session/login.service';
import { TeamsService } from './core/teams.service';
import { FakePlatform } from './platform/fake-platform';

describe('AppRoot', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let platformReady: () => void;

  beforeEach(async () => {
    platform = new FakePlatform();
    platform.isNative = true;
    // The promise's executor runs at once, so `platformReady` is set before any test can call it.
    // Until a test does, the root stays in the phase before readiness.
    const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
    TestBed.configureTestingModule({
      imports: [AppRoot],
      providers: [provideIonicAngular(), provideRouter(routes), provideBackendTesting(), ...platform.providers()],
    });
    // The side menu's panels are a deferred part of the root's template.
    await TestBed.compileComponents();
    // Has to be in place before the root is created, since the component may ask for readiness as
    // early as its constructor.
    vi.spyOn(TestBed.inject(Platform), 'ready').mockReturnValue(ready);
    // No `verify()` runs after each test in this file, so startup requests a test does not look
    // at, such as the competitions filter, may stay unanswered.
    http = TestBed.inject(HttpTestingController);
  });

  /**
   * The calls made since the last look, sorted: steps that start together have no order among
   * them. Analytics, which follows answers rather than phases, is checked on its own.
   */
  let seen = 0;
  beforeEach(() => (seen = 0));
  // After two calls in the first look `seen` is 2, and the next look begins at index 2. Skipped
  // analytics calls count as seen too. `filter` makes a new array, so sorting it leaves the fake's
  // own list in order.
  function callsSinceLastLook(): string[] {
    const calls = platform.calls.slice(seen);
    seen = platform.calls.length;
    return calls.filter((call) => !call.startsWith('analytics.')).sort();
  }

  // The first change detection is what runs the component's creation hooks. The platform is still
  // not ready when this returns.
  async function startUp(): Promise<void> {
    TestBed.createComponent(AppRoot).detectChanges();
    await settle();
  }

  it('shows the screen area inside the Ionic app', async () => {
    const fixture = TestBed.createComponent(AppRoot);
    await fixture.whenRenderingDone();

    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-app > ion-router-outlet')).not.toBeNull();
  });

  it('locks the screen when constructed, loads and restores when created, fetches the settings once the platform is ready', async () => {
    const fixture = TestBed.createComponent(AppRoot);
    // No change detection has run yet, so these two calls come from the construction alone.
    expect(callsSinceLastLook()).toEqual(['device.info', 'orientation.lockPortrait']);

    fixture.detectChanges();
    await settle();
    // `userData` is listed twice because it is read twice in this phase; the comparison counts
    // repeats, so one read more or less fails it.
    expect(callsSinceLastLook()).toEqual([
      'push.listen',
      'push.register',
      'push.requestPermission',
      'store.get selectedAssociationId',
      'store.get userData',
      'store.get userData',
    ]);
    expect(formOf(await expectPost(http, 'teams/getCompetitionsFilter'))).toEqual({ masterPersonId: '112054' });
    // Called in the middle of the test on purpose: the settings must not have been requested
    // before the platform is ready.
    http.verify();

    platformReady();
    await settle();
    expect(callsSinceLastLook()).toEqual(['chrome.hideSplash', 'chrome.placeStatusBar #000000', 'device.info', 'store.get userData']);
    // The favourites are requested only after this answer, so it has to be given before the next
    // expectation can be met.
    (await expectPost(http, 'teams/AssociationSettings')).flush({ SUCCESS: true, SETTINGS: { showDraw: 1 } });

    const favourites = await expectPost(http, 'teams/getFavouriteTeamByDeviceId');
    expect(formOf(favourites)).toEqual({ AppName: 'com.association.dunmo', DeviceKey: 'device-1', DeviceName: 'Pixel 7' });
    // Two teams with different ids, which the `Favorites` property below reports as the string
    // '2'.
    favourites.flush({ SUCCESS: true, GETFAVOURITETEAM: [FAVOURITE_TEAM, { ...FAVOURITE_TEAM, favouriteTeamId: 32 }] });
    await settle();

    // Compares the whole map, so an extra property would fail as well. `Logged_in` is '0' because
    // no session was stored.
    expect(Object.fromEntries(platform.userProperties)).toEqual({
      Device_id: 'device-1',
      Device_model: 'Pixel 7',
      Association: 'com.association.dunmo',
      Logged_in: '0',
      Favorites: '2',
    });
  });

  it.each<[string, { SUCCESS: boolean; GETFAVOURITETEAM?: unknown[] } | 'failure']>([
    ['an empty favourite list', { SUCCESS: true, GETFAVOURITETEAM: [] }],
    ['a favourite request that fails', 'failure'],
  ])('reports no "Favorites" after %s', async (_case, answer) => {
    await startUp();
    platformReady();
    (await expectPost(http, 'teams/AssociationSettings')).flush({ SUCCESS: true, SETTINGS: {} });

    const favourites = await expectPost(http, 'teams/getFavouriteTeamByDeviceId');
    if (answer === 'failure') favourites.flush('', { status: 500, statusText: 'Server Error' });
    else favourites.flush(answer);
    await settle();

    // The property must be absent, not '0': an empty list and a failed request both leave it
    // unset.
    expect(platform.userProperties.has('Favorites')).toBe(false);
  });

  it('asks for no favourites when the settings request fails', async () => {
    await startUp();
    platformReady();
    (await expectPost(http, 'teams/AssociationSettings')).error(new ProgressEvent('error'));
    await settle();

    // Looks for part of the address, so it covers each request with "Favourite" in its path,
    // whatever the rest.
    http.expectNone((request) => request.url.includes('Favourite'));
  });

  // The first bad session is cut off and cannot be parsed. The second parses but has an array
  // where the person id belongs. Stored records carry a leading underscore in their keys, unlike
  // the backend's `client_id` and `person_id`.
  it.each<{ when: string; stored: string | undefined; loggedIn: string }>([
    { when: 'nothing is stored', stored: undefined, loggedIn: '0' },
    { when: 'the stored session is not JSON', stored: '{"_person_id":', loggedIn: '0' },
    { when: 'the stored session is no user record', stored: '{"_person_id":[7]}', loggedIn: '0' },
    {
      when: 'a session is stored',
      stored: JSON.stringify({ _season_id: 1, _client_id: 95, _adminLevel: 2, _person_id: 7 }),
      loggedIn: '95',
    },
  ])('when $when, reports "Logged_in" as $loggedIn', async ({ stored, loggedIn }) => {
    // Must come before the start, which reads the session. For `undefined` the key is left out
    // altogether, not stored with an empty value.
    if (stored !== undefined) platform.stored.set('userData', stored);

    await startUp();

    expect(platform.userProperties.get('Logged_in')).toBe(loggedIn);
    expect(TestBed.inject(LoginService).isUserLogedIn.value).toBe(loggedIn !== '0');
  });

  it('reports "Logged_in" again for each later sign-in after a restored session', async () => {
    storeSignedInUser(platform);
    await startUp();

    // Signs in through the service without the login page, so the property can only be updated by
    // the root reacting to the new session.
    TestBed.inject(LoginService).validateUser({ username: 'coach@dunmo.example', password: 'pw' }).subscribe();
    (await expectPost(http, 'users/validateUser')).flush({
      SUCCESS: true,
      VALIDATEUSER: [{ season_id: 1, client_id: 12, adminLevel: 2, person_id: 8 }],
    });
    await settle();

    // Client 12 has replaced the client of the restored session, which shows that the root keeps
    // listening after its first report.
    expect(platform.userProperties.get('Logged_in')).toBe('12');
  });

  it.each([
    [true, ['push.register']],
    [false, []],
  ])('with push permission %s registers %j', async (granted, registered) => {
    // The fake gives this as the user's answer; a refusal must leave the list of `push.register`
    // calls empty.
    platform.pushPermission = granted;

    await startUp();

    expect(platform.calls.filter((call) => call === 'push.register')).toEqual(registered);
  });

  it('stores each delivered push token as plain text and sends it once stored', async () => {
    await startUp();
    // The `!` tells TypeScript that the variable is assigned, which it cannot see because that
    // happens inside the promise's callback.
    let releaseWrites!: () => void;
    platform.writesHeld = new Promise((resolve) => (releaseWrites = resolve));

    // The handlers are there once the root has begun to listen, so `startUp` has to come first. If
    // they were missing, `?.` would skip the call and the request expected below would never come.
    platform.pushHandlers?.registration('token+1 "a"');
    await settle();
    // The write is still held, so sending the token now would mean it went out before it was
    // stored.
    http.expectNone('/rest/vexo/push/setDeviceToken');

    releaseWrites();
    const request = await expectPost(http, 'push/setDeviceToken');
    // Quotes inside the token make the format visible: stored as JSON it would have gained outer
    // quotes and backslashes.
    expect(platform.stored.get('FCMToken')).toBe('token+1 "a"');
    // Nobody is signed in, so the form has no `personId`.
    expect(formOf(request)).toEqual({ DeviceKey: 'device-1', DeviceName: 'Pixel 7', DeviceToken: 'token+1 "a"' });
  });

  // The notifications screen is not routed yet, so the navigation itself is what is seen.
  it.each([
    [undefined, 'home/tabs/notification'],
    [42, 'home/tabs/notification?game=42'],
  ])('opens the notifications tab when a notification about game %s is tapped', async (eventId, url) => {
    await startUp();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

    // Without a game the address has no query at all; with game 42 it ends in `?game=42`.
    platform.pushHandlers?.pushNotificationActionPerformed(eventId);
    await settle();

    expect(navigate).toHaveBeenCalledWith(url);
  });

  describe('in a browser', () => {
    // Runs after the outer setup, so it changes the fake made for this test, and before any root
    // is created, so that startup sees it.
    beforeEach(() => Object.assign(platform.push, { asksAtStart: false }));
    const pushCalls = () => platform.calls.filter((call) => call.startsWith('push.'));

    it('asks nobody at start, and registers at start only where notifications were allowed before', async () => {
      platform.pushPermission = false;
      await startUp();
      // Polls instead of settling once, because the calls may come later than a single wait
      // allows. The exact list shows that permission was looked up but neither requested nor used
      // to register.
      await vi.waitFor(() => expect(pushCalls().sort()).toEqual(['push.allowed', 'push.listen']));

      platform.pushPermission = true;
      // A second root starts on the same fake, whose call list still holds the first start's
      // entries. For that reason the check below looks for one call and not for an exact list.
      await startUp();
      await vi.waitFor(() => expect(pushCalls()).toContain('push.register'));
    });

    it('asks for permission once a team is followed, and registers once it is given', async () => {
      platform.pushPermission = false;
      // Stands for a user who agrees: the assignment switches the fake's permission on and its
      // value, true, is also the answer.
      const asked = vi.spyOn(platform.push, 'requestPermission').mockImplementation(async () => (platform.pushPermission = true));
      await startUp();
      // Waits until startup has looked the permission up; checking earlier that nobody was asked
      // would prove little.
      await vi.waitFor(() => expect(pushCalls()).toContain('push.allowed'));
      expect(asked).not.toHaveBeenCalled();

      TestBed.inject(TeamsService).followed.next();
      // The part that asks is loaded first.
      await vi.waitFor(() => expect(pushCalls()).toContain('push.register'));
      expect(asked).toHaveBeenCalledTimes(1);

      // Allowed by then: a later follow asks nothing more.
      TestBed.inject(TeamsService).followed.next();
      // Gives a second question time to appear before the count is checked again.
      await settle();
      expect(asked).toHaveBeenCalledTimes(1);
    });
  });

  describe('the side menu', () => {
    // Some spies below sit on `MenuController.prototype`, which outlives the test's injector, so
    // they have to be taken off by hand.
    afterEach(() => vi.restoreAllMocks());
    const menuOf = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('ion-menu');
    /** A touch of the page at x, y; its end at the second point, when given. */
    function touch(x: number, y: number, to?: { x: number; y: number }): void {
      // Plain events are given the touch fields the listener may read. As in a browser, a
      // `touchend` has an empty `touches`, and the lifted finger is found in `changedTouches`.
      const event = (type: string, at: { x: number; y: number }) => {
        const point = [{ clientX: at.x, clientY: at.y }];
        return Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : point, changedTouches: point });
      };
      document.dispatchEvent(event('touchstart', { x, y }));
      // Without a second point the finger stays down, so such a touch cannot be taken for a swipe.
      if (to) document.dispatchEvent(event('touchend', to));
    }
    async function rootShown() {
      const fixture = TestBed.createComponent(AppRoot);
      fixture.detectChanges();
      await settle();
      return fixture;
    }

    it('is made with the first touch of a screen that enables it, enabled as that screen asked', async () => {
      const fixture = await rootShown();
      const menus = TestBed.inject(DeferredMenuController);

      // No screen has enabled the menu yet, so this touch must not make it.
      touch(100, 300);
      await fixture.whenStable();
      expect(menuOf(fixture)).toBeNull();

      await menus.enable(true, SIDE_MENU_ID);
      touch(100, 300);
      await fixture.whenStable();
      expect(menuOf(fixture)?.disabled).toBe(false);

      // From here on the menu exists, so the change has to reach the live element and not just a
      // remembered setting.
      await menus.enable(false, SIDE_MENU_ID);
      await fixture.whenStable();
      expect(menuOf(fixture)?.disabled).toBe(true);
    });

    it('is made when its button opens it before any touch', async () => {
      const fixture = await rootShown();
      // Replaced on the prototype so that whichever instance is used is covered and no real menu
      // animation runs.
      const toggled = vi.spyOn(MenuController.prototype, 'toggle').mockResolvedValue(true);

      // The promise is kept and awaited further down, because the menu it depends on is rendered
      // in between.
      const opening = TestBed.inject(DeferredMenuController).toggle(SIDE_MENU_ID);
      await fixture.whenStable();

      expect(menuOf(fixture)).not.toBeNull();
      expect(await opening).toBe(true);
      expect(toggled).toHaveBeenCalledWith(SIDE_MENU_ID);
    });

    // The swipe that opens starts 10 pixels from the edge and goes 130 across and 20 down. Each of
    // the others misses one condition: it starts 80 pixels in, goes 60 across but 120 down, or
    // covers just 30 pixels.
    it.each([
      {
        swipe: 'from the end edge towards the start',
        from: { x: innerWidth - 10, y: 300 },
        to: { x: innerWidth - 140, y: 320 },
        opens: true,
      },
      { swipe: 'that starts away from the edge', from: { x: innerWidth - 80, y: 300 }, to: { x: innerWidth - 240, y: 300 }, opens: false },
      { swipe: 'that goes more down than across', from: { x: innerWidth - 10, y: 300 }, to: { x: innerWidth - 70, y: 420 }, opens: false },
      { swipe: 'that goes too short a way', from: { x: innerWidth - 10, y: 300 }, to: { x: innerWidth - 40, y: 300 }, opens: false },
    ])('opens once made when the touch that made it was a swipe $swipe: $opens', async ({ from, to, opens }) => {
      const fixture = await rootShown();
      const opened = vi.spyOn(MenuController.prototype, 'open').mockResolvedValue(true);
      await TestBed.inject(DeferredMenuController).enable(true, SIDE_MENU_ID);

      // The swipe is over before the menu has been rendered, so opening it depends on the finished
      // touch being remembered.
      touch(from.x, from.y, to);
      await fixture.whenStable();
      await settle();

      // The menu is made in all four cases; the swipe decides only whether it is opened as well.
      expect(menuOf(fixture)).not.toBeNull();
      expect(opened.mock.calls).toEqual(opens ? [[SIDE_MENU_ID]] : []);
    });

    it('is fed the offered filter lists and whether the draw shows, its panels made when it first opens', async () => {
      const fixture = await rootShown();
      await TestBed.inject(DeferredMenuController).enable(true, SIDE_MENU_ID);
      touch(100, 300);
      const filter = TestBed.inject(FilterService);
      const menuEntries = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu .entry .label')].map((label) => label.textContent);

      filter.setFilterData({
        ...NOTHING_OFFERED,
        favouriteTeamList: [{ favouriteTeamId: 31, sportName: 'Netball', teamName: 'Hawks', divisionName: 'Senior' }],
      });
      TestBed.inject(FixtureService).setIsDrawTabEnabled(true);
      await fixture.whenStable();
      // The menu element exists by now and the lists have been offered, yet no entry is rendered
      // before the first opening.
      expect(menuEntries()).toEqual([]);
      // Imitates the event Ionic sends as a menu begins to open, so the panels are made without a
      // real opening.
      menuOf(fixture)?.dispatchEvent(new CustomEvent('ionWillOpen'));
      await fixture.whenStable();

      expect(menuEntries()).toEqual(['Sport']);
      // The option's text joins sport, team and division with spaces, which shows that the offered
      // team reached the panel.
      expect((fixture.nativeElement as HTMLElement).querySelector('app-toggle-option')?.textContent?.trim()).toBe('Netball Hawks Senior');
    });
  });
});
