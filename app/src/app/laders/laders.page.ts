/*
 * Loads the sports and favourite teams for the current device and turns a tap on one of them into
 * navigation to its ladder. The whole answer sits in one list object, from which the two computed
 * values are read. Entering the screen gives that list its load triggers, a pull to refresh goes
 * to the same list, and leaving or destroying the page stops it. Failures of the menu and of
 * navigation are swallowed, so they never disturb the loading.
 */
import { Component, type OnDestroy, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { map, merge, of } from 'rxjs';

import { BarButtonsComponent } from '../components/bar-button/bar-buttons.component';
import { CommonScoringComponent } from '../components/common-scoring/common-scoring.component';
import { CommonNotificationComponent } from '../components/common-notification/common-notification.component';
import { CompetitionFilterIconComponent } from '../components/competition-filter-icon/competition-filter-icon.component';
import { HeaderBarComponent } from '../components/header-bar/header-bar.component';
import { ListFailureComponent } from '../components/list-failure/list-failure.component';
import { OfflineNoticeComponent } from '../components/offline-notice/offline-notice.component';
import { DeferredMenuController } from '../components/side-menu/deferred-menu-controller';
import { SkeletonComponent } from '../components/skeleton/skeleton.component';
import { SIDE_MENU_ID } from '../components/side-menu/side-menu-id';
import { ladderPath } from '../lader-point-table/ladder-path';
import type { Id } from '../models/id';
import type { LadderGames } from '../models/ladders';
import { AnalyticsService } from '../services/analytics.service';
import { CompetitionFilterService } from '../services/competition-filter.service';
import { DeviceService } from '../services/device.service';
import { LadderService } from '../services/ladder.service';
import { PagedList, listOfOne } from '../services/paged-list';
import { FavouriteLabelComponent } from '../teams/favourite-label/favourite-label.component';
import { GameTypeComponent } from './game-type/game-type.component';

const PLACEHOLDER_CARDS = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Every sport with its divisions, each leading to its ladder, and the favourite teams above them
 * as shortcuts to theirs. Loads each time it is shown and on each sub-association choice.
 */
@Component({
  selector: 'app-laders',
  templateUrl: './laders.page.html',
  styleUrl: './laders.page.scss',
  imports: [
    BarButtonsComponent,
    HeaderBarComponent,
    IonContent,
    SkeletonComponent,
    IonRefresher,
    IonRefresherContent,
    CommonScoringComponent,
    CompetitionFilterIconComponent,
    CommonNotificationComponent,
    ListFailureComponent,
    OfflineNoticeComponent,
    FavouriteLabelComponent,
    GameTypeComponent,
  ],
})
export class LadersPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave, OnDestroy {
  private readonly ladderService = inject(LadderService);
  private readonly deviceService = inject(DeviceService);
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly menu = inject(DeferredMenuController);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  protected readonly placeholders = PLACEHOLDER_CARDS;
  /** The one answer, as a list of one: a newer load drops an older one, whose answer never shows. */
  protected readonly ladders = new PagedList<LadderGames>({
    // The device key and name are obtained first and passed on to the request. Its single answer
    // is then wrapped, since the list works with groups of items.
    whole: () => this.deviceService.withDevice((key, name) => this.ladderService.getLadderGame(key, name)).pipe(map(listOfOne)),
  });
  /**
   * Before the first answer there is no group 0, so this is an empty list then, just as for an
   * answer without sports. Emptiness alone therefore does not tell that loading is over.
   */
  protected readonly ladderGames = computed(() => this.ladders.groups()[0]?.GETGAME ?? []);
  protected readonly favouriteTeams = computed(() => this.ladders.groups()[0]?.FAVOURITETEAM ?? []);

  ionViewWillEnter(): void {
    // Not awaited: the load below starts at once, and a rejection here must not surface as an
    // unhandled one.
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
    // The immediate value makes the screen load on entering, without waiting for a choice. Ionic
    // can keep a page alive between visits, so this belongs in the hook rather than in the
    // constructor.
    this.ladders.show(merge(of(true), this.competitionFilterService.choices));
  }

  ionViewDidEnter(): void {
    this.analytics.setCurrentScreen('Ladder');
  }

  ionViewDidLeave(): void {
    this.ladders.leave();
  }

  /**
   * Covers a page destroyed without the leave hook. After a normal leave the list is told twice,
   * so leaving must stay repeatable.
   */
  ngOnDestroy(): void {
    this.ladders.leave();
  }

  /**
   * The refresher element itself is handed over, as nothing here ends its spinner.
   */
  protected refresh(event: RefresherCustomEvent): void {
    this.ladders.refresh(event.target);
  }

  /**
   * Division comes before client: 42 and 6 give /home/tabs/lader/42/6.
   */
  protected openLadder(divisionId: Id, clientId: Id): void {
    this.navController.navigateForward(ladderPath(divisionId, clientId)).catch(() => undefined);
  }
}
