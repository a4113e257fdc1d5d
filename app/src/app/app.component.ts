import { Component, DOCUMENT, ElementRef, Injector, type OnInit, effect, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { forkJoin, from, switchMap } from 'rxjs';

import { APP_CONFIG } from './config';
import { AnalyticsService } from './core/analytics.service';
import { CompetitionFilterService, SELECTED_ASSOCIATION_ID } from './core/competition-filter.service';
import { FilterService } from './core/filter.service';
import { FixtureService } from './core/fixture.service';
import { DeferredMenuController } from './core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from './core/menu/side-menu-id';
import type { AppSettings } from './core/models/app-settings';
import { type FilterData, NOTHING_OFFERED } from './core/models/filter-data';
import { DeviceService } from './core/session/device.service';
import { LoginService } from './core/session/login.service';
import { PushNotificationService } from './core/session/push-notification.service';
import { SharedService } from './core/shared.service';
import { TeamsService } from './core/teams.service';
import { CHROME_PLATFORM } from './platform/chrome-platform';
import type { DeviceInfo } from './platform/device-info';
import { ORIENTATION_PLATFORM } from './platform/orientation-platform';
import { PUSH_PLATFORM } from './platform/push-platform';
import { loadMenuOnFirstTouch } from './shell/side-menu/menu-on-first-touch';
import { SideMenuComponent } from './shell/side-menu/side-menu.component';
import { NavigationProgressComponent } from './ui/navigation-progress/navigation-progress.component';
import { exposeScreenAfterOverlays } from './ui/overlays/expose-screen-after-overlays';
import { ScreenFocusDirective } from './ui/screen-focus/screen-focus.directive';

const NOTIFICATIONS = 'home/tabs/notification';
/** The native push service needs no key from the server. */
const noKey = async () => '';
const STATUS_BAR_BLACK = '#000000';

/**
 * The root component: runs start-up once and hosts the screen area. It lives for the whole run,
 * and so do its subscriptions. Every start-up request is fire-and-forget: a failure changes nothing.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonRouterOutlet, NavigationProgressComponent, ScreenFocusDirective, SideMenuComponent],
})
export class AppRoot implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly config = inject(APP_CONFIG);
  private readonly orientation = inject(ORIENTATION_PLATFORM);
  private readonly chrome = inject(CHROME_PLATFORM);
  private readonly push = inject(PUSH_PLATFORM);
  private readonly analytics = inject(AnalyticsService);
  private readonly deviceService = inject(DeviceService);
  private readonly loginService = inject(LoginService);
  private readonly filterService = inject(FilterService);
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly sharedService = inject(SharedService);
  private readonly teamsService = inject(TeamsService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly fixtureService = inject(FixtureService);
  private readonly injector = inject(Injector);

  // Start-up state, kept for the side menu, which shows the sign-in or sign-out entry by `isLogedIn`.
  protected readonly isLogedIn = signal(false);
  protected deviceIDList: DeviceInfo | undefined;
  protected associationSettingsList: AppSettings | undefined;
  protected fcmToken: string | undefined;

  // What the side menu offers: the lists of the latest list answer, and whether the draw shows.
  protected readonly menuId = SIDE_MENU_ID;
  protected readonly offeredFilters = signal<FilterData>(NOTHING_OFFERED);
  protected readonly isDrawTabEnabled = signal(false);
  /** The menu has been opened once, by its button or a swipe. */
  protected readonly menuOpened = signal(false);
  protected readonly menus = inject(DeferredMenuController);
  private readonly menuElement = viewChild('filterMenu', { read: ElementRef });

  constructor() {
    this.initializeApp();
    loadMenuOnFirstTouch(inject(DOCUMENT), this.menus);
    exposeScreenAfterOverlays(inject(DOCUMENT));
    effect(() => {
      if (this.menuElement()) this.menus.elementAttached();
    });
  }

  /** Focus that was in the closed menu goes back to the screen's title rather than the page. */
  protected menuClosed(): void {
    void import('./ui/screen-focus/focus-shown-title').then(({ focusShownTitleIfLost }) => setTimeout(focusShownTitleIfLost));
  }

  ngOnInit(): void {
    this.feedSideMenu();
    this.loadSubAssociations();
    this.restoreSession();
    this.restoreSubAssociation();
    this.registerForPush();
  }

  private initializeApp(): void {
    void this.orientation.lockPortrait();
    this.platform.ready().then(
      () => this.onPlatformReady(),
      () => undefined,
    );
    this.reportDevice();
    this.loginService.userLoggedIn.subscribe((signedIn) => this.isLogedIn.set(signedIn));
  }

  private onPlatformReady(): void {
    void this.chrome.placeStatusBar(STATUS_BAR_BLACK);
    void this.chrome.hideSplash();
    this.loadSettingsAndFavourites();
  }

  private reportDevice(): void {
    this.deviceService.getDeviceId().then(
      (device) => {
        this.analytics.setUserProperty('Device_id', device.uuid);
        this.analytics.setUserProperty('Device_model', device.model);
        this.analytics.setUserProperty('Association', this.config.appName);
      },
      () => undefined,
    );
  }

  private feedSideMenu(): void {
    this.fixtureService.DrawTabEnabled.subscribe((enabled) => this.isDrawTabEnabled.set(enabled));
    this.filterService.filterData.subscribe((lists) => this.offeredFilters.set(lists));
  }

  /** Its answer is kept by the service; a failure leaves the list of the previous run. */
  private loadSubAssociations(): void {
    this.competitionFilterService.loadCompetitionFilter().subscribe({ error: () => undefined });
  }

  /** A stored record that cannot be read leaves the user signed out. */
  private restoreSession(): void {
    this.loginService
      .autoLogin()
      .catch(() => false)
      .then((restored) => {
        this.isLogedIn.set(restored);
        if (restored) this.reportEachSignedInUser();
        else this.analytics.setUserProperty('Logged_in', '0');
      });
  }

  private reportEachSignedInUser(): void {
    this.loginService.user.subscribe((user) => {
      if (user) this.analytics.setUserProperty('Logged_in', String(user.clientId));
    });
  }

  private restoreSubAssociation(): void {
    this.competitionFilterService.getFilterData(SELECTED_ASSOCIATION_ID).then(
      (id) => {
        if (id !== undefined) this.filterService.selectedAssociationId = id;
      },
      () => undefined,
    );
  }

  /**
   * The listeners go in as soon as permission is asked, so no token delivered after it is missed.
   * A browser is asked only once its user follows a team, by a part loaded after start-up.
   */
  private registerForPush(): void {
    if (this.push.asksAtStart) {
      this.push
        .requestPermission()
        .then((granted) => (granted ? this.push.register(noKey) : undefined))
        .catch(() => undefined);
    } else {
      import('./push/push-once-following')
        .then(({ pushOnceFollowing }) => pushOnceFollowing(this.push, this.injector))
        .catch(() => undefined);
    }
    this.push
      .listen({
        registration: (token) => this.deliverPushToken(token),
        // A device that cannot register simply receives no notifications.
        registrationError: () => undefined,
        // Nothing is shown for a notification arriving while the app is open.
        pushNotificationReceived: () => undefined,
        pushNotificationActionPerformed: (eventId) => this.openNotifications(eventId),
      })
      .catch(() => undefined);
  }

  /** Each delivered token is stored, then sent; a failed send is retried by the next sign-in or delivery. */
  private deliverPushToken(token: string): void {
    const device = this.deviceService.getDeviceId();
    this.fcmToken = token;
    const saved = this.pushNotificationService.saveToken(token);
    Promise.all([device, saved]).then(
      ([{ uuid, model }]) => this.pushNotificationService.setDeviceToken(uuid, model, token).subscribe({ error: () => undefined }),
      () => undefined,
    );
  }

  /** With the game the notification is about in view, when it names one. */
  private openNotifications(eventId: number | undefined): void {
    this.router.navigateByUrl(eventId === undefined ? NOTIFICATIONS : `${NOTIFICATIONS}?game=${eventId}`).catch(() => undefined);
  }

  /** Favourites are counted only once both the device and the settings are known. */
  private loadSettingsAndFavourites(): void {
    forkJoin([from(this.deviceService.getDeviceId()), this.sharedService.getAssociationSettings()])
      .pipe(
        switchMap(([device, settings]) => {
          this.deviceIDList = device;
          this.associationSettingsList = settings;
          return this.teamsService.loadFavouriteTeams(device.uuid, device.model);
        }),
      )
      .subscribe({
        next: ({ groups }) => {
          if (groups.length > 0) this.analytics.setUserProperty('Favorites', String(groups.length));
        },
        error: () => undefined,
      });
  }
}
