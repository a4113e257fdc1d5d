import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { SearchbarCustomEvent, SegmentCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subject, type Subscription, debounceTime, filter, merge, tap } from 'rxjs';

import { AddToCalendarComponent } from '../calendar/add-to-calendar/add-to-calendar.component';
import { CompetitionFilterService } from '../core/competition-filter.service';
import { listScreen } from '../core/lists/list-screen';
import { PagedList } from '../core/lists/paged-list';
import type { Club, FavouriteTeam } from '../core/models/teams';
import { NoticeService } from '../core/notice.service';
import { isTruthy } from '../core/request/answer';
import { DeviceService } from '../core/session/device.service';
import { SharedService } from '../core/shared.service';
import { TeamsService } from '../core/teams.service';
import { BarButtonsComponent } from '../ui/bar-button/bar-buttons.component';
import { HeaderBarComponent } from '../ui/header-bar/header-bar.component';
import { CommonNotificationComponent } from '../ui/header-buttons/common-notification/common-notification.component';
import { CommonScoringComponent } from '../ui/header-buttons/common-scoring/common-scoring.component';
import { CompetitionFilterIconComponent } from '../ui/header-buttons/competition-filter-icon/competition-filter-icon.component';
import { ListFailureComponent } from '../ui/list-failure/list-failure.component';
import { OfflineNoticeComponent } from '../ui/offline-notice/offline-notice.component';
import { FavouriteComponent } from './favourite/favourite.component';
import { TeamTileComponent } from './team-tile/team-tile.component';
import { EXPLORE_PATH, MY_TEAMS_PATH } from './teams-paths';
import { CardPlaceholdersComponent } from '../ui/card-placeholders/card-placeholders.component';
import { LIST_UPDATED_AT } from '../ui/live-marker/list-updated-at';

type Segment = 'myTeams' | 'explore';

/** The search bar reports its text this long after typing stops ... */
export const SEARCH_BAR_DEBOUNCE = 200;
/** ... and the screen acts on it once it has stayed the same this much longer. */
export const SEARCH_SETTLE_MILLISECONDS = 700;

/**
 * The user's favourite teams as tiles, and Explore: every club, with a search, leading to its
 * teams. The segment comes from the route, "teams/0" or "teams/1", and every change goes through it.
 */
@Component({
  selector: 'app-teams',
  templateUrl: './teams.page.html',
  styleUrl: './teams.page.scss',
  imports: [
    AddToCalendarComponent,
    CardPlaceholdersComponent,
    BarButtonsComponent,
    HeaderBarComponent,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    CommonScoringComponent,
    CompetitionFilterIconComponent,
    CommonNotificationComponent,
    ListFailureComponent,
    OfflineNoticeComponent,
    FavouriteComponent,
    TeamTileComponent,
  ],
  // The live games' markers say when My Teams was renewed for a score change.
  viewProviders: [{ provide: LIST_UPDATED_AT, useFactory: () => inject(TeamsPage).updatedAt }],
})
export class TeamsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly teamsService = inject(TeamsService);
  private readonly deviceService = inject(DeviceService);
  private readonly sharedService = inject(SharedService);
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly notice = inject(NoticeService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly searchDebounce = SEARCH_BAR_DEBOUNCE;
  protected readonly segment = signal<Segment>('myTeams');
  /** My Teams is the content shown; Explore otherwise. */
  protected readonly loadMyTeam = signal(true);
  protected readonly isLoggedIn = signal(false);
  protected readonly showDraw = signal(0);

  protected readonly favouriteTeams = new PagedList<FavouriteTeam>({
    whole: () => this.deviceService.withDevice((key, name) => this.teamsService.loadFavouriteTeams(key, name)),
  });
  protected readonly clubs = new PagedList<Club>({ whole: () => this.teamsService.loadClubList() });
  /** The clubs a search found; none while no search is in force. */
  private readonly searchResult = signal<readonly Club[] | undefined>(undefined);
  protected readonly clubList = computed(() => this.searchResult() ?? this.clubs.groups());
  protected readonly isLoading = computed(() => (this.loadMyTeam() ? this.favouriteTeams.loading() : this.clubs.loading()));

  private readonly searches = new Subject<string>();
  private listening: Subscription | undefined;
  private readonly segmentControl = viewChild(IonSegment, { read: ElementRef });

  /** When My Teams was renewed for a score change heard live. */
  readonly updatedAt = this.favouriteTeams.updatedAt;

  private readonly screen = listScreen({
    filterMenu: false,
    screenName: 'Teams',
    lists: [this.favouriteTeams, this.clubs],
    live: this.favouriteTeams,
    signedIn: this.isLoggedIn,
    show: () => this.show(),
    left: () => this.stopListening(),
  });

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  ionViewDidEnter(): void {
    this.screen.entered();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  protected segmentChanged(event: SegmentCustomEvent): void {
    if (event.detail.value === 'explore') {
      this.openSegment(EXPLORE_PATH);
    } else if (this.isLoading()) {
      // Nothing changes while a list loads, so the control goes back to the content shown.
      const control = this.segmentControl()?.nativeElement as HTMLIonSegmentElement | undefined;
      if (control) control.value = this.segment();
    } else {
      this.openSegment(MY_TEAMS_PATH);
    }
  }

  /** The plus picture of an empty My Teams: Explore at once. */
  protected addFavouriteTeam(): void {
    this.loadMyTeam.set(false);
    this.segment.set('explore');
    this.openSegment(EXPLORE_PATH);
  }

  protected searchChanged(event: SearchbarCustomEvent): void {
    this.searches.next(event.detail.value ?? '');
  }

  protected cancelSearch(): void {
    void this.loadMyExplore();
  }

  protected retry(): void {
    void (this.loadMyTeam() ? this.loadMyTeams() : this.loadMyExplore());
  }

  private show(): void {
    this.listening = merge(
      this.sharedService.appsettings.pipe(tap((settings) => this.showDraw.set(settings.showDraw))),
      this.teamsService.onFavoutiteRemove.pipe(
        filter(isTruthy),
        tap(() => void this.favouriteRemoved()),
      ),
      this.searches.pipe(
        debounceTime(SEARCH_SETTLE_MILLISECONDS),
        tap((text) => this.search(text)),
      ),
    ).subscribe();
    // The route's segment, now and at each change, and again on each sub-association choice.
    this.favouriteTeams.show(merge(this.route.paramMap, this.competitionFilterService.choices), () => this.loadPageDetails());
  }

  /** Its own notices end, and a search found is forgotten. */
  private stopListening(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
    this.searchResult.set(undefined);
  }

  /** "1" is Explore; any other segment is My Teams. */
  private loadPageDetails(): Promise<void> {
    const explore = this.route.snapshot.paramMap.get('segment') === '1';
    this.loadMyTeam.set(!explore);
    this.segment.set(explore ? 'explore' : 'myTeams');
    return explore ? this.loadMyExplore() : this.loadMyTeams();
  }

  /** A failure shows as one, never as "not following any teams". */
  private loadMyTeams(): Promise<void> {
    this.clubs.clear();
    return this.withIndicator(this.favouriteTeams.reload());
  }

  private loadMyExplore(): Promise<void> {
    this.searchResult.set(undefined);
    this.favouriteTeams.clear();
    return this.withIndicator(this.clubs.reload());
  }

  /** The alert waits for the reload: two overlays at once would leave the screen hidden from assistive technology. */
  private async favouriteRemoved(): Promise<void> {
    await this.loadMyTeams();
    await this.notice.alert('Success', 'Team removed from favourite');
  }

  /** Every search filters the full club list; an empty text loads the clubs again. */
  private search(text: string): void {
    if (text === '') void this.loadMyExplore();
    else this.searchResult.set(this.teamsService.filterTeams(text));
  }

  private async withIndicator(load: Promise<void>): Promise<void> {
    const close = this.notice.showLoading();
    await load;
    await close();
  }

  private openSegment(path: string): void {
    this.navController.navigateRoot(path, { animated: false }).catch(() => undefined);
  }
}
