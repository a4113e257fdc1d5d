/*
 * Loads the sports with their divisions and the favourite teams in one request and shows both from
 * that single answer. The list object holds the answer and its loading state, two computed values
 * read their part from it, and the Ionic hooks hand over to a shared screen helper that starts and
 * ends the list's work. Tapping a division or a favourite leads to the ladder's own page.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { map, merge, of } from 'rxjs';

import { CompetitionFilterService } from '../core/competition-filter.service';
import { listScreen } from '../core/lists/list-screen';
import { PagedList, listOfOne } from '../core/lists/paged-list';
import type { Id } from '../core/models/id';
import type { LadderGames } from '../core/models/ladders';
import { DeviceService } from '../core/session/device.service';
import { ladderPath } from '../core/tabs/ladder-path';
import { BarButtonsComponent } from '../ui/bar-button/bar-buttons.component';
import { FavouriteLabelComponent } from '../ui/favourite-label/favourite-label.component';
import { HeaderBarComponent } from '../ui/header-bar/header-bar.component';
import { CommonNotificationComponent } from '../ui/header-buttons/common-notification/common-notification.component';
import { CommonScoringComponent } from '../ui/header-buttons/common-scoring/common-scoring.component';
import { CompetitionFilterIconComponent } from '../ui/header-buttons/competition-filter-icon/competition-filter-icon.component';
import { ListFailureComponent } from '../ui/list-failure/list-failure.component';
import { OfflineNoticeComponent } from '../ui/offline-notice/offline-notice.component';
import { SkeletonComponent } from '../ui/skeleton/skeleton.component';
import { GameTypeComponent } from './game-type/game-type.component';
import { LadderService } from './ladder.service';

/**
 * Only the number of entries matters: eight placeholder cards stand in until the first answer.
 */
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
export class LadersPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly ladderService = inject(LadderService);
  private readonly deviceService = inject(DeviceService);
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly navController = inject(NavController);

  protected readonly placeholders = PLACEHOLDER_CARDS;
  /** The one answer, as a list of one: a newer load drops an older one, whose answer never shows. */
  protected readonly ladders = new PagedList<LadderGames>({
    // The device key and name are obtained first and then passed to the ladder request. Wrapping
    // the answer as a list of one lets this screen use the same loading, failure and refresh
    // handling as screens with real lists.
    whole: () => this.deviceService.withDevice((key, name) => this.ladderService.getLadderGame(key, name)).pipe(map(listOfOne)),
  });
  /**
   * Before an answer is in there is no first group, so this yields an empty array and the template
   * needs no check for a missing value.
   */
  protected readonly ladderGames = computed(() => this.ladders.groups()[0]?.GETGAME ?? []);
  protected readonly favouriteTeams = computed(() => this.ladders.groups()[0]?.FAVOURITETEAM ?? []);

  /**
   * Has to stand below the ladders field: class fields are initialised in order, and the list is
   * read here while the screen is being constructed.
   */
  private readonly screen = listScreen({
    filterMenu: false,
    screenName: 'Ladder',
    lists: [this.ladders],
    // The leading true is emitted on subscription, so showing the screen loads at once; later
    // emissions come from the filter's choices.
    show: () => this.ladders.show(merge(of(true), this.competitionFilterService.choices)),
  });

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  ionViewDidEnter(): void {
    this.screen.entered();
  }

  /**
   * Ends the listening to choices as well, so a choice made while another screen is in front sends
   * no request from here.
   */
  ionViewDidLeave(): void {
    this.screen.leave();
  }

  /**
   * Passes the refresher element itself to the list, which takes over the reload from here.
   */
  protected refresh(event: RefresherCustomEvent): void {
    this.ladders.refresh(event.target);
  }

  /**
   * Division 42 of sport 6 opens /home/tabs/lader/42/6. A rejected navigation is swallowed, so it
   * does not surface as an unhandled rejection.
   */
  protected openLadder(divisionId: Id, clientId: Id): void {
    this.navController.navigateForward(ladderPath(divisionId, clientId)).catch(() => undefined);
  }
}
