/*
 * Runs the real route table against a fake platform and a fake HTTP backend, and checks where each
 * address ends up. The launch tests start a navigation, answer the favourites request it waits
 * for, then compare the final URL. The remaining tests navigate to addresses that need no answer
 * and read the matched routes from the router's snapshot. No outlet is rendered, so screens are
 * matched and their code loaded, but none is created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { expectPost, FAVOURITE_TEAM, formOf, provideBackendTesting, settle, storeSignedInUser } from './core/request/backend-testing';
import { FakePlatform } from './platform/fake-platform';

describe('the route table', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let router: Router;

  // A new injector for each test also resets what the entry guard remembers; otherwise the first
  // case, which lets the entry screen through, would silence the requests later cases wait for.
  beforeEach(() => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter(routes), provideBackendTesting(), ...platform.providers()],
    });
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
  });

  // A request that nobody answered fails the test, so the address tests below also prove that
  // those navigations send none.
  afterEach(() => http.verify());

  /** Starts a navigation and answers the entry guard's favourites request with the teams. */
  async function open(
    url: string,
    favourites: readonly unknown[] | 'failure',
    endpoint = 'teams/getFavouriteTeamByDeviceId',
  ): Promise<string> {
    // Not awaited yet: the navigation cannot finish before the guard's request is answered, so
    // awaiting it here would hang.
    const navigation = router.navigateByUrl(url);
    const request = await expectPost(http, endpoint);
    if (favourites === 'failure') request.flush('', { status: 502, statusText: 'Bad Gateway' });
    else request.flush({ SUCCESS: true, GETFAVOURITETEAM: favourites });
    await navigation;
    return router.url;
  }

  // Only a successful, empty answer leads to the entry screen; a 502 counts like having a team.
  it.each<{ device: string; favourites: readonly unknown[] | 'failure'; shown: string }>([
    { device: 'follows no team', favourites: [], shown: '/entry' },
    { device: 'follows a team', favourites: [FAVOURITE_TEAM], shown: '/landing-page' },
    {
      device: 'follows a team sent with odd fields',
      favourites: [{ favouriteTeamId: '31', isAdmin: '0', result: null }],
      shown: '/landing-page',
    },
    { device: 'cannot learn its favourites', favourites: 'failure', shown: '/landing-page' },
  ])('at launch, a device that $device starts on $shown', async ({ favourites, shown }) => {
    expect(await open('/', favourites)).toBe(shown);
  });

  it('asks for the favourites of the device by its identity', async () => {
    const navigation = router.navigateByUrl('/');

    const request = await expectPost(http, 'teams/getFavouriteTeamByDeviceId');
    expect(formOf(request)).toEqual({ AppName: 'com.association.dunmo', DeviceKey: 'device-1', DeviceName: 'Pixel 7' });
    request.flush({ SUCCESS: true, GETFAVOURITETEAM: [] });
    await navigation;
  });

  it('decides by the favourites of the signed-in user', async () => {
    storeSignedInUser(platform);

    expect(await open('/entry', [FAVOURITE_TEAM], 'teams/getFavouriteTeam')).toBe('/landing-page');
  });

  it('asks again until it has let the entry screen through once, and never after', async () => {
    expect(await open('/entry', [FAVOURITE_TEAM])).toBe('/landing-page');
    expect(await open('/entry', [])).toBe('/entry');
    // Leaves the entry screen first, since the router ignores a navigation to the current URL and
    // the guard would not run at all.
    await router.navigateByUrl('/landing-page');

    await router.navigateByUrl('/entry');
    await settle();

    http.expectNone(() => true);
    expect(router.url).toBe('/entry');
  });

  /** The selectors of the screens shown, outermost first. */
  function shownScreens(): string[] {
    const shown: string[] = [];
    // Routes without a component, such as `home`, are stepped over and add no selector.
    for (let route = router.routerState.snapshot.root.firstChild; route; route = route.firstChild) {
      const selector = route.component ? reflectComponentType(route.component)?.selector : undefined;
      if (selector) shown.push(selector);
    }
    return shown;
  }

  const NOT_FOUND = ['app-home', 'app-not-found-page'];

  // `shownAt` is needed only where a redirect changes the address, as `teams` becomes `teams/0`;
  // unknown addresses keep their URL, query included.
  it.each<{ url: string; screens: string[]; shownAt?: string }>([
    { url: '/home/tabs/notification', screens: ['app-home', 'app-notifications'] },
    { url: '/home/tabs/notification/7', screens: ['app-home', 'app-notification-detail'] },
    { url: '/home/tabs/more', screens: ['app-more'] },
    { url: '/home/tabs/teams', screens: ['app-home', 'app-teams'], shownAt: '/home/tabs/teams/0' },
    { url: '/home/tabs/fixtures/31?day=1', screens: ['app-home', 'app-fixtures'] },
    ...[
      '/home/tabs/nowhere',
      '/home/tabs',
      '/home/tabs/lader/41',
      '/home/tabs/notification/7/extra',
      '/home/tabs/more/extra',
      '/home',
      '/whatever',
      '/login/extra?from=mail',
    ].map((url) => ({ url, screens: NOT_FOUND })),
  ])('shows $url in the screens $screens', async ({ url, screens, shownAt = url }) => {
    expect(await router.navigateByUrl(url)).toBe(true);

    expect(shownScreens()).toEqual(screens);
    expect(router.url).toBe(shownAt);
  });

  it('shows an unknown address under the tabs in the very tab frame of the tab screens, not in another', async () => {
    // Root, then `home`, then the frame's route. Selectors cannot tell two frames apart, so the
    // route object itself is compared: the router keeps a component only while its route config
    // stays the same object.
    const frame = () => router.routerState.snapshot.root.firstChild?.firstChild?.routeConfig;
    await router.navigateByUrl('/home/tabs/notification');
    const tabsFrame = frame();

    await router.navigateByUrl('/home/tabs/nowhere');

    expect(shownScreens()).toEqual(NOT_FOUND);
    expect(frame()).toBe(tabsFrame);
  });
});
