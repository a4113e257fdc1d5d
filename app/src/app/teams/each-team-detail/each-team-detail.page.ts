/*
 * Fetches the teams of the club named in the route and derives from that one answer what the
 * template reads: logo path, teams by sport and whether the club exists. The route's parameters
 * feed the paged list, whose loader takes the club id from a field, so the id has to be stored
 * before a reload starts. ClubFavourites is provided by the page itself, so the team rows below it
 * share one instance that ends with the page.
 */
import { Component, type OnDestroy, type OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { map } from 'rxjs';

import { APP_CONFIG } from '../../config';
import { PagedList, listOfOne } from '../../core/lists/paged-list';
import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import type { TeamsOfClub } from '../../core/models/teams';
import { DeviceService } from '../../core/session/device.service';
import { TeamsService } from '../../core/teams.service';
import { ListFailureComponent } from '../../ui/list-failure/list-failure.component';
import { NOT_FOUND_TITLE, NotFoundComponent } from '../../ui/not-found/not-found.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { EXPLORE_PATH } from '../teams-paths';
import { ClubFavourites } from './club-favourites';
import { TeamSportCategoryComponent } from './team-sport-category/team-sport-category.component';
import { CardPlaceholdersComponent } from '../../ui/card-placeholders/card-placeholders.component';

/** One club's teams by sport, where a team becomes a favourite. Loads when created and when the route names another club. */
@Component({
  selector: 'app-each-team-detail',
  templateUrl: './each-team-detail.page.html',
  styleUrl: './each-team-detail.page.scss',
  imports: [
    CardPlaceholdersComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListFailureComponent,
    NotFoundComponent,
    OfflineNoticeComponent,
    TeamSportCategoryComponent,
  ],
  providers: [ClubFavourites],
})
export class EachTeamDetailPage implements OnInit, ViewWillEnter, OnDestroy {
  private readonly teamsService = inject(TeamsService);
  private readonly deviceService = inject(DeviceService);
  private readonly menu = inject(DeferredMenuController);
  private readonly route = inject(ActivatedRoute);
  private readonly logoImgPath = inject(APP_CONFIG).logoImgPath;

  protected readonly backPath = EXPLORE_PATH;
  /**
   * Written by the mapping in ngOnInit and read when a load runs. Empty means no club, and then
   * nothing is requested.
   */
  private clubId = '';
  /** The club's answer as a list of one; the empty list for a club the backend does not know. */
  protected readonly club = new PagedList<TeamsOfClub>({
    // The id is read inside the callback, at request time. Read while the list is being built, it
    // would still be ''.
    whole: () =>
      this.deviceService.withDevice((key, name) => this.teamsService.loadTeamByClub(this.clubId, key, name)).pipe(map(listOfOne)),
  });
  /**
   * With no first group the logo part is '', which leaves the bare logoImgPath.
   */
  protected readonly logoPath = computed(() => this.logoImgPath + (this.club.groups()[0]?.CLUBLOGO ?? ''));
  protected readonly teamByClub = computed(() => this.club.groups()[0]?.GETTEAMBYCLUB ?? []);
  /**
   * An empty list alone is not enough: once keptFrom holds a value, the list is not reported as an
   * unknown club.
   */
  protected readonly notFound = computed(() => this.club.empty() && this.club.keptFrom() === undefined);
  protected readonly notFoundTitle = NOT_FOUND_TITLE;

  ngOnInit(): void {
    // The mapping stores the id as a side effect before the list sees the value, so the reload
    // asks for the new club. A route without the parameter gives '', and && then stops before
    // reload.
    this.club.show(
      this.route.paramMap.pipe(map((params) => (this.clubId = params.get('clubId') ?? ''))),
      () => this.clubId && this.club.reload(),
    );
  }

  ionViewWillEnter(): void {
    // Done on entering rather than on creation, because Ionic can keep a page alive and enter it
    // again.
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.club.leave();
  }
}
