/*
 * Covers how a path maps to a tab, then the tab frame itself with a real router and a stub screen
 * in its child routes. `enter` sets up the providers, navigates and calls the page's first hook;
 * `rendered` must follow any change before the tab bar is read. The helpers read the mark, labels
 * and icons from the rendered elements, so the cases check what a user would see. The remembered
 * tab is read from `SharedService` and compared with the mark, as the two are meant to differ
 * after a switch.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG, config } from '../../config';
import { DEFAULT_APP_SETTINGS } from '../../core/models/app-settings';
import { settle } from '../../core/request/backend-testing';
import { LoginService } from '../../core/session/login.service';
import { SharedService } from '../../core/shared.service';
import { tabOfPath } from '../../core/tabs/home-tabs';
import { FakePlatform } from '../../platform/fake-platform';
import { iconNames } from '../../ui/icon/icon-testing';
import { HomePage } from './home.page';

/**
 * Stands in for every tab's screen and writes down the Ionic hooks it receives, in order.
 */
@Component({ template: 'a tab screen' })
class TabScreen {
  readonly moments: string[] = [];
  ionViewWillEnter(): void {
    this.moments.push('will enter');
  }
  ionViewDidEnter(): void {
    this.moments.push('did enter');
  }
  ionViewWillLeave(): void {
    this.moments.push('will leave');
  }
  ionViewDidLeave(): void {
    this.moments.push('did leave');
  }
}

describe('tabOfPath', () => {
  it.each([
    ['/home/tabs/teams/0', 1, 'teams'],
    ['/home/tabs/fixtures', 2, 'fixtures'],
    ['/home/tabs/results/31', 3, 'results'],
    ['/home/tabs/lader/4/2', 4, 'lader'],
    ['/home/tabs/notification?from=push', 5, 'notification'],
    ['/home/tabs/scoring', 6, undefined],
    ['/home/tabs/more', 7, undefined],
    ['/home/tabs/elsewhere', 0, undefined],
    ['/landing-page', 0, undefined],
  ])('reads %s as tab %i, remembered as %s', (url, number, remembered) => {
    // Tabs 6 and 7 have a number but are not remembered, and 0 stands for an address that is no
    // tab's. `toEqual` treats a key holding undefined like a missing one, so either form passes.
    expect(tabOfPath(url)).toEqual(remembered ? { number, remembered } : { number });
  });
});

describe('HomePage', () => {
  let harness: RouterTestingHarness;
  let page: HomePage;

  // Only fixtures, results and nowhere have routes, so the other tabs lead to an address the
  // router cannot match. With `resolveNavigationPromiseOnError` such a navigation resolves to
  // false instead of rejecting.
  async function enter(url: string, showMoreTab = false): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter(
          [
            {
              path: 'home/tabs',
              component: HomePage,
              children: [
                { path: 'fixtures', component: TabScreen },
                { path: 'results', component: TabScreen },
                { path: 'nowhere', component: TabScreen },
              ],
            },
          ],
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
        ...new FakePlatform().providers(),
        { provide: APP_CONFIG, useValue: { ...config, showMoreTab } },
      ],
    });
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl(url, HomePage);
    // The harness's plain outlet does not call Ionic's hooks, so the page is told by hand that it
    // is about to show.
    page.ionViewWillEnter();
    await rendered();
  }

  // Pending work settles first, then change detection draws its result; read earlier, the tab bar
  // could still show the old state.
  async function rendered(): Promise<void> {
    await settle();
    harness.detectChanges();
    await harness.fixture.whenStable();
  }

  // Queried on each call, and null without a tab bar, in which case the tabs come out as an empty
  // list.
  const tabBar = (): HTMLElement | null => harness.routeNativeElement?.querySelector('[role="tablist"]') ?? null;
  const tabs = (): HTMLElement[] => [...(tabBar()?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
  const labels = (): string[] => tabs().map((tab) => tab.textContent?.trim() ?? '');
  const icons = (): string[] => iconNames(tabBar()!);
  /** The one tab marked as selected, by its label. */
  const selected = (): string[] =>
    tabs()
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.textContent?.trim() ?? '');

  // The tap starts a navigation that ends later, so settling and rendering are repeated to let the
  // mark catch up with the new address. A label that matches no tab taps nothing.
  async function tapTab(label: string): Promise<void> {
    tabs()
      .find((tab) => tab.textContent?.trim() === label)
      ?.click();
    await rendered();
    await settle();
    await rendered();
  }

  it('marks the tab it was entered by, with its active icon, and remembers it as the last active tab', async () => {
    await enter('/home/tabs/results');

    expect(selected()).toEqual(['Results']);
    // Only the third icon lacks the Outline ending: the selected tab shows its filled icon, the
    // other four their outlined ones.
    expect(icons()).toEqual(['peopleOutline', 'calendarOutline', 'trophy', 'podiumOutline', 'notificationsOutline']);
    expect(TestBed.inject(SharedService).lastActiveTab).toBe('results');
  });

  it('goes to a tab by its path, switching the mark but not the last active tab', async () => {
    await enter('/home/tabs/results');

    await tapTab('Fixtures');

    expect(TestBed.inject(Router).url).toBe('/home/tabs/fixtures');
    expect(selected()).toEqual(['Fixtures']);
    // The remembered tab is the one the frame was entered by, so moving on to Fixtures leaves it
    // at results.
    expect(TestBed.inject(SharedService).lastActiveTab).toBe('results');
  });

  it("moves the mark with a screen's shortcut into another tab, but not the last active tab", async () => {
    await enter('/home/tabs/fixtures');

    await harness.navigateByUrl('/home/tabs/results');
    await rendered();

    expect(selected()).toEqual(['Results']);
    expect(TestBed.inject(SharedService).lastActiveTab).toBe('fixtures');
  });

  it('marks no tab at an address in the frame that is no tab’s, and the tab again when one is shown', async () => {
    await enter('/home/tabs/fixtures');

    await harness.navigateByUrl('/home/tabs/nowhere');
    await rendered();
    // The frame is still shown here; only the mark is gone, as the address belongs to none of the
    // tabs.
    expect(selected()).toEqual([]);

    await harness.navigateByUrl('/home/tabs/results');
    await rendered();
    expect(selected()).toEqual(['Results']);
  });

  it('stays where it is, and keeps its mark, when a tab leads to no screen yet', async () => {
    await enter('/home/tabs/fixtures');

    // Teams has no route in this setup, so the navigation fails and the address stays. The mark
    // follows the address, not the tap.
    await tapTab('Teams');

    expect(TestBed.inject(Router).url).toBe('/home/tabs/fixtures');
    expect(selected()).toEqual(['Fixtures']);
  });

  it.each([
    { signedIn: false, showDraw: 1, label: 'Draw' },
    { signedIn: false, showDraw: 0, label: 'Fixtures' },
    { signedIn: true, showDraw: 1, label: 'Fixtures' },
  ])('names the second tab "$label" when signed in $signedIn with showDraw $showDraw', async ({ signedIn, showDraw, label }) => {
    await enter('/home/tabs/fixtures');

    // Both values change after the page has entered, so the label has to follow them live. Draw
    // appears only when `showDraw` is 1 and nobody is signed in.
    TestBed.inject(SharedService).setAppSettings({ ...DEFAULT_APP_SETTINGS, showDraw });
    TestBed.inject(LoginService).isUserLogedIn.next(signedIn);
    await rendered();

    expect(labels()[1]).toBe(label);
  });

  it('stops following the settings once about to be hidden', async () => {
    await enter('/home/tabs/fixtures');

    page.ionViewWillLeave();
    TestBed.inject(SharedService).setAppSettings({ ...DEFAULT_APP_SETTINGS, showDraw: 1 });
    await rendered();

    // Nobody is signed in, so `showDraw` 1 would have renamed the tab to Draw had the page still
    // been following.
    expect(labels()[1]).toBe('Fixtures');
  });

  it('passes its leaving and its showing again on to the tab screen, which Ionic does not tell', async () => {
    await enter('/home/tabs/fixtures');
    const screen = harness.fixture.debugElement.query((node) => node.componentInstance instanceof TabScreen).componentInstance as TabScreen;
    // Drops anything recorded while entering, so the list compared below holds only what the hooks
    // called here pass on.
    screen.moments.length = 0;

    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Shown again without having left (a first showing): nothing more is passed on.
    page.ionViewDidEnter();

    // Five hooks are called but four moments arrive: the second `ionViewDidEnter` has no leaving
    // before it and is not passed on.
    expect(screen.moments).toEqual(['will leave', 'did leave', 'will enter', 'did enter']);
  });

  it.each([
    { showMoreTab: false, labels: ['Teams', 'Fixtures', 'Results', 'Ladder', 'Notifications'] },
    { showMoreTab: true, labels: ['Teams', 'Fixtures', 'Results', 'Ladder', 'More'] },
  ])('with showMoreTab $showMoreTab shows the tabs $labels', async ({ showMoreTab, labels: expected }) => {
    // The flag is provided through `APP_CONFIG` before the page exists. It swaps the fifth tab,
    // More for Notifications, and the count stays at five.
    await enter('/home/tabs/fixtures', showMoreTab);

    expect(labels()).toEqual(expected);
  });
});
