import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent, ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { type Observable, filter, map, merge } from 'rxjs';

import { CompetitionFilterService } from '../core/competition-filter.service';
import { FilterService } from '../core/filter.service';
import { FixtureService } from '../core/fixture.service';
import { headedBy } from '../core/lists/list-headings';
import { listScreen } from '../core/lists/list-screen';
import { type Completable, PagedList } from '../core/lists/paged-list';
import type { ResultDateGroup, ResultSportGroup } from '../core/models/results';
import { ResultsService } from '../core/results.service';
import { DeviceService } from '../core/session/device.service';
import { BarButtonsComponent } from '../ui/bar-button/bar-buttons.component';
import { EndTriggerComponent } from '../ui/end-trigger/end-trigger.component';
import { FirstTouchDirective } from '../ui/first-touch/first-touch.directive';
import { HeaderBarComponent } from '../ui/header-bar/header-bar.component';
import { CommonFilterComponent } from '../ui/header-buttons/common-filter/common-filter.component';
import { CommonNotificationComponent } from '../ui/header-buttons/common-notification/common-notification.component';
import { CommonScoringComponent } from '../ui/header-buttons/common-scoring/common-scoring.component';
import { CompetitionFilterIconComponent } from '../ui/header-buttons/competition-filter-icon/competition-filter-icon.component';
import { KeyboardScrollDirective } from '../ui/keyboard-scroll/keyboard-scroll.directive';
import { ListFailureComponent } from '../ui/list-failure/list-failure.component';
import { afterFrame } from '../ui/list-window/after-frame';
import { ListWindowDirective } from '../ui/list-window/list-window.directive';
import { LIST_UPDATED_AT } from '../ui/live-marker/list-updated-at';
import { OfflineNoticeComponent } from '../ui/offline-notice/offline-notice.component';
import { SkeletonComponent } from '../ui/skeleton/skeleton.component';
import { ResultListComponent } from './result-list/result-list.component';
import { resultDayKey } from '../core/lists/group-keys';

/** This screen never asks for favourites alone. */
const LOAD_FAVOURITE = 0;
/** Seven placeholder blocks while loading; every other one, from the first, opens with a heading. */
const PLACEHOLDER_BLOCKS = [true, false, true, false, true, false, true] as const;

/** A day runs on under one heading, and so does the sport it ended with. */
const DAY_HEADINGS = headedBy<ResultDateGroup, ResultSportGroup>(
  (day) => day.dateHeader,
  (day) => day.gameGroup,
  headedBy((sport) => sport.clientName),
);

/**
 * Played and live games by day and sport, narrowed by the side-menu filter, one page at a time.
 * The screen keeps one list request at a time: starting one cancels the one under way.
 */
@Component({
  selector: 'app-results',
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  imports: [
    BarButtonsComponent,
    HeaderBarComponent,
    IonContent,
    SkeletonComponent,
    EndTriggerComponent,
    IonRefresher,
    IonRefresherContent,
    KeyboardScrollDirective,
    FirstTouchDirective,
    ListWindowDirective,
    ListFailureComponent,
    OfflineNoticeComponent,
    ResultListComponent,
    CommonScoringComponent,
    CompetitionFilterIconComponent,
    CommonNotificationComponent,
    CommonFilterComponent,
  ],
  // The live games' markers say when the list was renewed for a score change.
  viewProviders: [{ provide: LIST_UPDATED_AT, useFactory: () => inject(ResultsPage).updatedAt }],
})
export class ResultsPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly resultsService = inject(ResultsService);
  private readonly fixtureService = inject(FixtureService);
  private readonly deviceService = inject(DeviceService);
  private readonly filterService = inject(FilterService);
  private readonly competitionFilterService = inject(CompetitionFilterService);

  protected readonly isLogedIn = signal(false);
  protected readonly resultDayKey = resultDayKey;
  protected readonly placeholderBlocks = PLACEHOLDER_BLOCKS;
  protected readonly resultData = new PagedList<ResultDateGroup>({
    pages: (offset) =>
      this.deviceService
        .withDevice((key, name) => this.resultsService.getResultData('', '', key, name, LOAD_FAVOURITE, offset))
        .pipe(map((page) => ({ ...page, groups: page.resultList }))),
    headings: DAY_HEADINGS,
  });

  /** When the list was renewed for a score change heard live. */
  readonly updatedAt = this.resultData.updatedAt;

  private readonly screen = listScreen({
    filterMenu: true,
    screenName: 'Results',
    lists: [this.resultData],
    live: this.resultData,
    signedIn: this.isLogedIn,
    show: () => this.show(),
  });

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  ionViewDidEnter(): void {
    this.screen.entered();
  }

  ionViewDidLeave(): void {
    this.screen.leave();
  }

  /** Within 100 pixels of the end: the next page, while the last one was full. */
  protected loadData(trigger: Completable): void {
    // Asked once the frame that scrolled here is drawn, not within it.
    afterFrame(() => this.resultData.loadMore(trigger));
  }

  /** Pull-to-refresh, and "Try again" of the failure state. */
  protected refresh(refresher?: RefresherCustomEvent): void {
    this.resultData.refresh(refresher?.target);
  }

  /** A favourite's address, or a shared team link, narrows the list to that team. */
  private show(): void {
    const params = this.route.snapshot.paramMap;
    const teamId = params.get('teamId');
    const sharedTeamId = params.get('sharedTeamId');
    if (teamId) void this.filterService.setSelectedFavourites(teamId);
    if (sharedTeamId) void this.filterService.setSelectedTeam(sharedTeamId);
    this.resultData.show(this.reloadTriggers());
  }

  /**
   * The selections replay at once, so showing the screen reloads it; so does each choice of
   * sub-association, once, a decision on a score, and anything the score page saved.
   */
  private reloadTriggers(): Observable<unknown> {
    return merge(
      this.resultsService.loadResult.pipe(filter(Boolean)),
      this.fixtureService.loadFixtureData.pipe(filter(Boolean)),
      this.competitionFilterService.selectionsAcrossChoices,
    );
  }
}
