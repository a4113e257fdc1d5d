import { Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent, ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { type Observable, filter, map, merge } from 'rxjs';

import { CompetitionFilterService } from '../core/competition-filter.service';
import { FixtureService } from '../core/fixture.service';
import { listScreen } from '../core/lists/list-screen';
import { PagedList } from '../core/lists/paged-list';
import type { Id } from '../core/models/id';
import type { ScoringDateGroup } from '../core/models/scoring';
import { ResultsService } from '../core/results.service';
import { DeviceService } from '../core/session/device.service';
import { BarButtonsComponent } from '../ui/bar-button/bar-buttons.component';
import { HeaderBarComponent } from '../ui/header-bar/header-bar.component';
import { CommonFilterComponent } from '../ui/header-buttons/common-filter/common-filter.component';
import { CommonScoringComponent } from '../ui/header-buttons/common-scoring/common-scoring.component';
import { CompetitionFilterIconComponent } from '../ui/header-buttons/competition-filter-icon/competition-filter-icon.component';
import { LIST_UPDATED_AT } from '../ui/live-marker/list-updated-at';
import { KeyboardScrollDirective } from '../ui/keyboard-scroll/keyboard-scroll.directive';
import { ListFailureComponent } from '../ui/list-failure/list-failure.component';
import { afterFrame } from '../ui/list-window/after-frame';
import { OfflineNoticeComponent } from '../ui/offline-notice/offline-notice.component';
import { RowPlaceholdersComponent } from '../ui/row-placeholders/row-placeholders.component';
import { ScoreDetailsComponent } from './score-details/score-details.component';
import { ScoringService } from './scoring.service';
import { NotSentComponent } from './not-sent/not-sent.component';

/** This screen never asks for favourites alone. */
const LOAD_FAVOURITE = 0;
const RENEW = 'renew' as const;
const RELOAD = 'reload' as const;

/**
 * The signed-in official's games to score or answer, by group, in one answer. Reloads when the
 * filter or the sub-association changes. When the score page closes or a score has been accepted
 * or challenged, the list is renewed in place: it keeps its scroll position and brings the game
 * last opened into view, so the next update starts where the official left off.
 */
@Component({
  selector: 'app-scoring',
  templateUrl: './scoring.page.html',
  styleUrl: './scoring.page.scss',
  imports: [
    NotSentComponent,
    BarButtonsComponent,
    HeaderBarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CommonScoringComponent,
    CompetitionFilterIconComponent,
    CommonFilterComponent,
    KeyboardScrollDirective,
    ListFailureComponent,
    OfflineNoticeComponent,
    RowPlaceholdersComponent,
    ScoreDetailsComponent,
  ],
  // The live games' markers say when the list was renewed for a score change.
  viewProviders: [{ provide: LIST_UPDATED_AT, useFactory: () => inject(ScoringPage).updatedAt }],
})
export class ScoringPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly scoringService = inject(ScoringService);
  private readonly deviceService = inject(DeviceService);
  private readonly fixtureService = inject(FixtureService);
  private readonly resultsService = inject(ResultsService);
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The game whose score page or decision popup was opened last. */
  protected lastOpened: Id | undefined;

  /**
   * `whole` is a function, so every load asks the service afresh and picks up the selections of
   * that moment. `keptFrom` travels beside the groups so that the model can tell a list kept from
   * earlier from a fresh one.
   */
  protected readonly fixtureModel = new PagedList<ScoringDateGroup>({
    whole: () =>
      this.deviceService
        .withDevice((key, name) => this.scoringService.getScoringListTierBased(key, name, LOAD_FAVOURITE))
        .pipe(map((list) => ({ groups: list.GETSCORINGLIST, keptFrom: list.keptFrom }))),
  });

  /** When the list was renewed for a score change heard live. */
  readonly updatedAt = this.fixtureModel.updatedAt;

  private readonly screen = listScreen({
    filterMenu: true,
    screenName: 'Whistle',
    lists: [this.fixtureModel],
    live: this.fixtureModel,
    show: () => this.fixtureModel.show(this.reloadTriggers(), (how) => (how === RENEW ? this.renew() : this.fixtureModel.reload())),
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

  /** Pull-to-refresh, and "Try again" of the failure state. */
  protected refresh(refresher?: RefresherCustomEvent): void {
    // From the failure state there is no refresher event, so undefined is passed; a pull passes
    // the refresher element.
    this.fixtureModel.refresh(refresher?.target);
  }

  /**
   * The selections replay at once, so showing the screen loads the list; so does each choice of
   * sub-association, once. What the official saved or decided renews it in place.
   */
  private reloadTriggers(): Observable<typeof RENEW | typeof RELOAD> {
    return merge(
      merge(this.fixtureService.loadFixtureData.pipe(filter(Boolean)), this.resultsService.loadResult.pipe(filter(Boolean))).pipe(
        map(() => RENEW),
      ),
      this.competitionFilterService.selectionsAcrossChoices.pipe(map(() => RELOAD)),
    );
  }

  private renew(): void {
    const eventId = this.lastOpened;
    void this.fixtureModel.renew().then(() => afterFrame(() => this.bringIntoView(eventId)));
  }

  /** The least scroll that shows the game, none when it already shows or has left the list. */
  private bringIntoView(eventId: Id | undefined): void {
    if (eventId === undefined) return;
    const rows = this.host.nativeElement.querySelectorAll<HTMLElement>('[data-event-id]');
    [...rows].find((row) => row.dataset['eventId'] === String(eventId))?.scrollIntoView({ block: 'nearest' });
  }
}
