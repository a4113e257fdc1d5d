import { Component, type OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';

import { CommonFilterComponent } from '../components/common-filter/common-filter.component';
import { CommonScoringComponent } from '../components/common-scoring/common-scoring.component';
import { SIDE_MENU_ID } from '../components/side-menu/side-menu-id';
import type { ResultDateGroup, ResultListPage } from '../models/results';
import { AnalyticsService } from '../services/analytics.service';
import { CompetitionFilterService } from '../services/competition-filter.service';
import { DeviceService } from '../services/device.service';
import { FilterService } from '../services/filter.service';
import { LoginService } from '../services/login.service';
import { ListPaging } from '../services/list-paging';
import { ResultsService } from '../services/results.service';
import { ResultListComponent } from './result-list/result-list.component';

/** Seven placeholder blocks while loading; every other one, from the first, opens with a heading. */
const PLACEHOLDER_BLOCKS = [true, false, true, false, true, false, true] as const;

/**
 * Played and live games by day and sport, narrowed by the side-menu filter, one page at a time.
 * The screen keeps one list request at a time: starting one cancels the one under way.
 */
@Component({
  selector: 'app-results',
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ResultListComponent,
    CommonScoringComponent,
    CommonFilterComponent,
  ],
  // For the rows' accept/challenge popup; provided here, so the modal loads with this screen.
  providers: [ModalController],
})
export class ResultsPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(MenuController);
  private readonly resultsService = inject(ResultsService);
  private readonly deviceService = inject(DeviceService);
  private readonly loginService = inject(LoginService);
  private readonly filterService = inject(FilterService);
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly analytics = inject(AnalyticsService);

  protected readonly resultData = signal<readonly ResultDateGroup[]>([]);
  protected readonly isLoading = signal(true);
  protected readonly isLogedIn = signal(false);
  protected readonly placeholderBlocks = PLACEHOLDER_BLOCKS;

  protected readonly paging = new ListPaging();
  private listRequest: Subscription | undefined;
  /** The notices listened to while shown; undefined while not shown. */
  private listening: Subscription | undefined;

  ionViewWillEnter(): void {
    this.resultsService.previousDate = null;
    this.resultsService.previousSport = null;
    this.paging.restart();
    this.isLoading.set(true);
    this.menu.enable(true, SIDE_MENU_ID).catch(() => undefined);
    this.listening = new Subscription();
    this.listening.add(this.loginService.isUserLogedIn.subscribe((signedIn) => this.isLogedIn.set(signedIn)));
    const teamId = this.route.snapshot.paramMap.get('teamId');
    if (teamId) void this.filterService.setSelectedFavourites(teamId);
    this.listenForReloads(this.listening);
  }

  ionViewDidEnter(): void {
    this.analytics.setCurrentScreen('Results');
  }

  ionViewDidLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** Within 100 pixels of the end: the next page, while the last one was full. */
  protected loadData(event: InfiniteScrollCustomEvent): void {
    this.paging.scrolledToEnd(event.target, () => this.load());
  }

  /** `selectedFilterData` replays at once, so showing the screen reloads it. */
  private listenForReloads(listening: Subscription): void {
    listening.add(this.resultsService.loadResult.pipe(filter(Boolean)).subscribe(() => this.reload()));
    listening.add(
      this.competitionFilterService.subAssociationFilterSelected.pipe(filter(Boolean)).subscribe(() => {
        this.filterService.clearFilter();
        this.reload();
      }),
    );
    listening.add(this.filterService.selectedFilterData.subscribe(() => this.reload()));
  }

  private reload(): void {
    this.paging.restart();
    this.resultData.set([]);
    this.isLoading.set(true);
    this.load().then(
      () => this.isLoading.set(false),
      () => undefined,
    );
  }

  /**
   * Settles once the page has been merged, or fails. Without a device identity nothing is asked
   * and it never settles, so the placeholders stay until the next reload.
   */
  private load(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.deviceService.getDeviceId().then(
        ({ uuid, model }) => {
          if (!this.listening) return;
          this.listRequest?.unsubscribe();
          const offset = this.paging.offset;
          this.listRequest = this.resultsService.getResultData('', '', uuid, model, 0, offset).subscribe({
            next: (page) => {
              this.merge(page, offset);
              resolve();
            },
            error: (error: unknown) => {
              this.isLoading.set(false);
              reject(error);
            },
          });
        },
        () => undefined,
      );
    });
  }

  /** A further page may go on with the day and sport the list ends with: the markers tell its groups. */
  private merge(page: ResultListPage, offset: number): void {
    if (offset > 0) {
      const lastDay = this.resultData().at(-1);
      this.resultsService.previousDate = lastDay?.dateHeader ?? null;
      this.resultsService.previousSport = lastDay?.gameGroup.at(-1)?.sportName ?? null;
    } else {
      this.resultData.set([]);
      this.resultsService.previousDate = null;
      this.resultsService.previousSport = null;
    }
    this.resultData.update((days) => [...days, ...page.resultList]);
    this.paging.received(page, offset);
  }

  /** Left or destroyed: nothing more is heard or applied, and the selections do not follow the user. */
  private stop(): void {
    if (!this.listening) return;
    this.listening.unsubscribe();
    this.listening = undefined;
    this.listRequest?.unsubscribe();
    this.filterService.clearFilter();
  }
}
