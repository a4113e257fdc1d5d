/*
 * Runs one set of cases against both the entry and the landing screen, then checks the entry
 * screen's own buttons. Navigation and menu calls are replaced by mocks that write to arrays, and
 * back button calls are read from the fake platform. Since no router outlet drives the screens,
 * the tests call the Ionic view hooks themselves, and every shared case starts with the screen
 * about to show but not yet shown.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type ViewDidEnter, type ViewWillEnter, type ViewWillLeave, provideIonicAngular } from '@ionic/angular';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { spyOnNotices } from '../../core/notice-testing';
import { provideBackendTesting, settle } from '../../core/request/backend-testing';
import { LoginService } from '../../core/session/login.service';
import { FakePlatform } from '../../platform/fake-platform';
import { LandingPage } from '../landing-page/landing-page.page';
import { EntryPage } from './entry.page';

type FrontDoorScreen = ViewWillEnter & ViewDidEnter & ViewWillLeave;

const SIGN_IN = 'Official ? Click here to login';

describe.each<{ screen: string; component: Type<FrontDoorScreen> }>([
  { screen: 'the entry screen', component: EntryPage },
  { screen: 'the landing screen', component: LandingPage },
])('$screen', ({ component }) => {
  let platform: FakePlatform;
  let fixture: ComponentFixture<FrontDoorScreen>;
  let navigated: string[];
  let menu: boolean[];

  beforeEach(async () => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...platform.providers()],
    });
    spyOnNotices();
    navigated = [];
    menu = [];
    // The comma expression records the address and then yields true, so callers see a navigation
    // that succeeded although none takes place. `String(url)` lets a `UrlTree` be compared as text
    // too.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (navigated.push(String(url)), true));
    vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockImplementation(async (enabled) => (menu.push(enabled), undefined));
    fixture = TestBed.createComponent(component);
    // Must come after the spies, because entering already switches the menu off and that call
    // would otherwise be missed.
    fixture.componentInstance.ionViewWillEnter();
    await rendered();
  });

  // Takes whatever requests a case left open out of the testing controller, answering none.
  afterEach(() => TestBed.inject(HttpTestingController).match(() => true));

  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  // Looked up afresh on each call, as the button enters and leaves the page with the sign-in
  // state; undefined means it is not offered.
  const signInLink = (): HTMLButtonElement | undefined =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((button) => button.textContent?.trim() === SIGN_IN);

  it('switches the side menu off, and closes the app on the back button from being shown until it is left', () => {
    expect(menu).toEqual([false]);
    // Only the first hook has run so far, so the back button must still be untouched.
    expect(platform.calls.filter((call) => call.startsWith('backButton'))).toEqual([]);

    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewWillLeave();

    // Exactly one claim and one release, in that order: a screen left without its release would go
    // on closing the app from elsewhere.
    expect(platform.calls.filter((call) => call.startsWith('backButton'))).toEqual(['backButton.closeAppOnBack', 'backButton.release']);
  });

  it('offers the sign-in link while nobody is signed in, and again after signing out', async () => {
    const login = TestBed.inject(LoginService);
    signInLink()?.click();
    expect(navigated).toEqual(['/login']);

    login.isUserLogedIn.next(true);
    await rendered();
    expect(signInLink()).toBeUndefined();

    // No view hook runs between signing in and out, so the link can only return through the
    // subscription made on entering.
    login.logout();
    await rendered();
    expect(signInLink()).toBeDefined();
  });

  it('stops following the sign-in state once left', async () => {
    // Leaving unsubscribes, so the true sent next never reaches the signal. It stays false, and
    // the link remains on the page.
    fixture.componentInstance.ionViewWillLeave();
    TestBed.inject(LoginService).isUserLogedIn.next(true);
    await rendered();

    expect(signInLink()).toBeDefined();
  });
});

describe('EntryPage', () => {
  it.each<{ control: string; to: string }>([
    { control: 'Skip', to: '/landing-page' },
    { control: 'Find teams to follow', to: 'home/tabs/teams/1' },
  ])('"$control" goes to $to', async ({ control, to }) => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...new FakePlatform().providers()],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(EntryPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('h1')?.textContent).toBe('NO TEAMS!');
    // A button matches by its visible text or by its `aria-label`, so one showing only an icon is
    // found as well. If none matches, nothing is clicked and the last expectation fails.
    [...element.querySelectorAll('button')]
      .find((button) => button.textContent?.trim() === control || button.getAttribute('aria-label') === control)
      ?.click();

    expect(navigate).toHaveBeenCalledWith(to);
  });
});
