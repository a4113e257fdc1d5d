import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { type Observable, type Subscription, filter, merge, tap } from 'rxjs';

import { APP_CONFIG } from '../../config';
import { LoginService } from '../../core/session/login.service';
import { SharedService } from '../../core/shared.service';
import { ALL_TABS, FIXTURES, type HomeTab, LADDER, MORE, NOTIFICATIONS, RESULTS, TEAMS, tabOfPath } from '../../core/tabs/home-tabs';
import { IconComponent } from '../../ui/icon/icon.component';
import { ScreenFocusDirective } from '../../ui/screen-focus/screen-focus.directive';

type ScreenLifecycle = Partial<ViewWillEnter & ViewDidEnter & ViewWillLeave & ViewDidLeave>;

/** The addresses the frame shows its screens at; the frame is being left for any other. */
const IN_FRAME = /^\/home\/tabs(?:[/?#]|$)/;

/** The tab frame: the tab screens above, the tab bar below. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonRouterOutlet, IconComponent, ScreenFocusDirective],
})
export class HomePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly sharedService = inject(SharedService);
  private readonly loginService = inject(LoginService);
  private readonly config = inject(APP_CONFIG);

  /** 1 teams, 2 fixtures, 3 results, 4 ladder, 5 notifications, 6 scoring, 7 more, 0 none. */
  protected readonly activated = signal(1);
  protected readonly isLogedIn = signal(false);
  protected readonly showDraw = signal(0);
  protected readonly showMoreTab = signal(false);
  /** The buttons in order: the second reads "Draw" while the public sees the draw, the fifth is "More" when configured. */
  protected readonly tabBar = computed<readonly HomeTab[]>(() => [
    TEAMS,
    !this.isLogedIn() && this.showDraw() !== 0 ? { ...FIXTURES, label: 'Draw' } : FIXTURES,
    RESULTS,
    LADDER,
    this.showMoreTab() ? MORE : NOTIFICATIONS,
  ]);
  protected readonly selectedTab = computed(() => ALL_TABS.find((tab) => tab.number === this.activated())?.name);

  private following: Subscription | undefined;
  private readonly outlet = viewChild(IonRouterOutlet);
  /** The frame was left for a screen outside it (sign-in, say) and has not been shown again. */
  private leftFrame = false;

  /** Entering the frame from outside it; switching tabs within it does not come here. */
  ionViewWillEnter(): void {
    this.showMoreTab.set(this.config.showMoreTab);
    this.following = merge(
      this.sharedService.appsettings.pipe(tap((settings) => this.showDraw.set(settings.showDraw))),
      this.loginService.isUserLogedIn.pipe(tap((signedIn) => this.isLogedIn.set(signedIn))),
      this.followShortcuts(),
    ).subscribe();
    const tab = tabOfPath(this.router.url);
    this.activated.set(tab.number);
    if (tab.remembered) this.sharedService.setLastActiveTab(tab.remembered);
    if (this.leftFrame) this.activeScreen()?.ionViewWillEnter?.();
  }

  ionViewDidEnter(): void {
    if (!this.leftFrame) return;
    this.leftFrame = false;
    this.activeScreen()?.ionViewDidEnter?.();
  }

  // Ionic tells a tab screen nothing when the whole frame is left or shown again, so the frame
  // passes its own moments on: the screen then lets go of its list and filter, and reloads.
  ionViewWillLeave(): void {
    this.following?.unsubscribe();
    this.activeScreen()?.ionViewWillLeave?.();
  }

  ionViewDidLeave(): void {
    this.leftFrame = true;
    this.activeScreen()?.ionViewDidLeave?.();
  }

  /**
   * A screen's shortcut to another tab (a favourite's fixtures, say) moves the highlight with it;
   * the scoring list does not; an address in the frame that is no tab's (not found) marks none.
   */
  private followShortcuts(): Observable<NavigationEnd> {
    return this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      tap((event) => {
        const tab = tabOfPath(event.urlAfterRedirects);
        if (tab.remembered || (tab.number === 0 && IN_FRAME.test(event.urlAfterRedirects))) this.activated.set(tab.number);
      }),
    );
  }

  private activeScreen(): ScreenLifecycle | undefined {
    const outlet = this.outlet();
    return outlet?.isActivated ? (outlet.component as ScreenLifecycle) : undefined;
  }

  protected icon(tab: HomeTab): string {
    return this.activated() === tab.number ? tab.activeIcon : tab.icon;
  }

  /** A tab whose path leads nowhere leaves the screen, and the highlight, as they were. */
  protected openTab(tab: HomeTab): void {
    const before = this.activated();
    this.activated.set(tab.number);
    this.navController.navigateRoot(this.whereTabOpens(tab), { animated: false }).then(
      (moved) => {
        if (!moved) this.activated.set(before);
      },
      () => this.activated.set(before),
    );
  }

  /**
   * Another tab opens on the screen it was left on, as it was; the tab shown, tapped again, goes
   * back to its first screen; one never opened, to its first screen.
   */
  private whereTabOpens(tab: HomeTab): string {
    const outlet = this.outlet();
    if (!outlet || outlet.getActiveStackId() === tab.name) return tab.path;
    return outlet.getLastUrl(tab.name) ?? tab.path;
  }
}
