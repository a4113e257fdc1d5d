import { UpperCasePipe } from '@angular/common';
import { Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { type Subscription, map, tap } from 'rxjs';

import { APP_CONFIG } from '../../config';
import { AnalyticsService } from '../../core/analytics.service';
import { PagedList, listOfOne } from '../../core/lists/paged-list';
import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import type { Ladder } from '../../core/models/ladders';
import { NoticeService } from '../../core/notice.service';
import { LADDER } from '../../core/tabs/home-tabs';
import { ladderPath } from '../../core/tabs/ladder-path';
import { ORIENTATION_PLATFORM } from '../../platform/orientation-platform';
import { ShareLinkService } from '../../sharing/share-link.service';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll/keyboard-scroll.directive';
import { ListFailureComponent } from '../../ui/list-failure/list-failure.component';
import { NOT_FOUND_TITLE, NotFoundComponent } from '../../ui/not-found/not-found.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { LadderService } from '../ladder.service';
import { CardPlaceholdersComponent } from '../../ui/card-placeholders/card-placeholders.component';

/** How long after the screen shows the rotate hint may still appear. */
export const ROTATE_HINT_MILLISECONDS = 2000;
/** Columns past these show only in landscape. */
const PORTRAIT_COLUMNS = 4;

let ladders = 0;

/** The division and sport of the route, when it names both. */
function ladderOfRoute(params: ParamMap): { readonly divisionId: string; readonly clientId: string } | undefined {
  const divisionId = params.get('laderId');
  const clientId = params.get('clientId');
  return divisionId && clientId ? { divisionId, clientId } : undefined;
}

/**
 * One division's ladder, pool by pool, with the columns the backend chooses: the first four in
 * portrait, all of them in landscape. The one screen that lets the device turn; leaving it locks
 * portrait again.
 */
@Component({
  selector: 'app-lader-point-table',
  templateUrl: './lader-point-table.page.html',
  styleUrl: './lader-point-table.page.scss',
  imports: [
    CardPlaceholdersComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    KeyboardScrollDirective,
    ListFailureComponent,
    NotFoundComponent,
    OfflineNoticeComponent,
    UpperCasePipe,
  ],
})
export class LaderPointTablePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly ladderService = inject(LadderService);
  private readonly links = inject(ShareLinkService);
  private readonly orientation = inject(ORIENTATION_PLATFORM);
  private readonly menu = inject(DeferredMenuController);
  private readonly notice = inject(NoticeService);
  private readonly analytics = inject(AnalyticsService);

  protected readonly logoImgPath = inject(APP_CONFIG).logoImgPath;
  protected readonly backPath = LADDER.path;
  /** Names each table's scroller after its pool's heading, unique among ladders kept open. */
  protected readonly id = `ladder-${++ladders}`;

  /** Whether the device is taken to be in portrait, for the rotate hint only. */
  protected readonly isPortrait = signal(true);
  /** Whether the rotate hint may still show: from showing the screen until 2000 ms later. */
  protected readonly showElement = signal(false);
  /** The screen's actual orientation, which alone decides the columns shown. */
  private readonly landscape = signal(false);

  private divisionId = '';
  private clientId = '';
  /**
   * The ladder as a list of one; an answer without a ladder is the empty list: the backend knows
   * no such ladder, or, kept from an earlier load while it cannot be reached, knew none then.
   */
  protected readonly ladder = new PagedList<Ladder>({
    whole: () => this.ladderService.getLadderResultMicroTierBased_V3(this.divisionId, this.clientId).pipe(map(listOfOne)),
  });
  protected readonly notFound = computed(() => this.ladder.empty() && this.ladder.keptFrom() === undefined);
  protected readonly notFoundTitle = NOT_FOUND_TITLE;
  protected readonly resultMicroTierBased = computed(() => this.ladder.groups()[0]?.record);
  protected readonly divisionGroup = computed(() => this.resultMicroTierBased()?.divisionGroup.at(0));
  protected readonly ladderHeaders = computed(() => {
    const columns = this.ladder.groups()[0]?.columns ?? [];
    return this.landscape() ? columns : columns.slice(0, PORTRAIT_COLUMNS);
  });
  /** No hint over a failure or a ladder not found: there is nothing to turn for. */
  protected readonly showHint = computed(
    () => !this.ladder.loading() && !this.ladder.failed() && !this.notFound() && this.showElement() && this.isPortrait(),
  );

  private following: Subscription | undefined;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;

  ionViewWillEnter(): void {
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
    void this.orientation.unlock();
    this.showElement.set(true);
    this.hintTimer = setTimeout(() => this.showElement.set(false), ROTATE_HINT_MILLISECONDS);
    this.following = this.orientation.orientation().subscribe((orientation) => {
      this.isPortrait.set(orientation === 'portrait');
      this.landscape.set(orientation === 'landscape');
    });
    // Loads each time the screen shows, and again when the route names another ladder.
    this.ladder.show(this.route.paramMap.pipe(tap((params) => this.takeRoute(params))), () => this.load());
  }

  ionViewDidEnter(): void {
    this.analytics.setCurrentScreen('Ladder_details');
  }

  ionViewWillLeave(): void {
    void this.orientation.lockPortrait();
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** The rotate hint's box: hides the hint; the device stays as it is. */
  protected changeOrientation(): void {
    this.isPortrait.set(false);
  }

  protected shareLadder(): void {
    const name = [this.resultMicroTierBased()?.clientName, this.divisionGroup()?.divisionName].filter(Boolean).join(' ');
    void this.links.share(`${name} ladder`, ladderPath(this.divisionId, this.clientId));
  }

  protected refresh(event?: RefresherCustomEvent): void {
    void this.load().then(() => event?.target.complete());
  }

  private takeRoute(params: ParamMap): void {
    const named = ladderOfRoute(params);
    const divisionId = named?.divisionId ?? '';
    const clientId = named?.clientId ?? '';
    // Another ladder's table is not kept on screen while this one loads.
    if (divisionId !== this.divisionId || clientId !== this.clientId) this.ladder.clear();
    this.divisionId = divisionId;
    this.clientId = clientId;
  }

  /** A route that does not name a ladder goes back to the Ladders screen and asks nothing. */
  private async load(): Promise<void> {
    if (!this.divisionId || !this.clientId) {
      await this.navController.navigateBack(LADDER.path).catch(() => undefined);
      return;
    }
    const close = this.notice.showLoading();
    await this.ladder.reload();
    await close();
  }

  private stop(): void {
    clearTimeout(this.hintTimer);
    this.following?.unsubscribe();
    this.following = undefined;
    this.ladder.leave();
  }
}
