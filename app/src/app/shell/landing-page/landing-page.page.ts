/*
 * Shows the landing screen: a carousel of news, tiles into the main tabs and a way to sign in.
 * Entering the screen starts a load that joins the current settings with one news request and
 * writes the slides into `latestNews`; leaving it ends that subscription, whether or not the
 * answer has come. A failed load sets `newsFailed` and leaves the slides alone. Taps on news,
 * tiles and sign-in all navigate through `goTo`.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { type Subscription, combineLatest, finalize } from 'rxjs';

import type { AppSettings } from '../../core/models/app-settings';
import type { GroupMessage } from '../../core/models/group-message';
import type { Id } from '../../core/models/id';
import { NoticeService } from '../../core/notice.service';
import { NotificationService } from '../../core/notification.service';
import { DeviceService } from '../../core/session/device.service';
import { SharedService } from '../../core/shared.service';
import { FIXTURES, LADDER, RESULTS, TEAMS } from '../../core/tabs/home-tabs';
import { FrontDoor } from '../entry/front-door';
import { NewsCarouselComponent } from './news-carousel/news-carousel.component';
import type { NewsSlide } from './news-carousel/news-slide';

interface Tile {
  readonly label: string;
  readonly picture: string;
  readonly path: string;
}

/** Two rows: teams and fixtures, results and ladders. */
const TILES: readonly Tile[] = [
  { label: 'TEAMS', picture: 'assets/img/tiles/teams.svg', path: TEAMS.path },
  { label: 'FIXTURES', picture: 'assets/img/tiles/fixtures.svg', path: FIXTURES.path },
  { label: 'RESULTS', picture: 'assets/img/tiles/results.svg', path: RESULTS.path },
  { label: 'LADDERS', picture: 'assets/img/tiles/ladders.svg', path: LADDER.path },
];

/** The welcome message, when the association wrote one, leads the news. */
function newsOf(settings: AppSettings, news: readonly GroupMessage[]): readonly NewsSlide[] {
  const { welcomeMessageHeader: eventName, welcomeMessageContent: message } = settings;
  // Either text alone is enough: an empty header with the content "Follow your teams" still gives
  // a slide, with an empty heading. That slide has no `id`, which sets it apart from a
  // notification. With both empty the news is returned unchanged.
  return eventName || message ? [{ eventName, message }, ...news] : news;
}

/** The usual home: the association's latest news, tiles into the main tabs, and the way to sign in. */
@Component({
  selector: 'app-landing-page',
  templateUrl: './landing-page.page.html',
  styleUrls: ['../entry/front-door.scss', './landing-page.page.scss'],
  imports: [IonContent, NewsCarouselComponent],
  providers: [FrontDoor],
})
export class LandingPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly deviceService = inject(DeviceService);
  private readonly notificationService = inject(NotificationService);
  private readonly sharedService = inject(SharedService);
  private readonly notices = inject(NoticeService);
  /**
   * Listed in this component's own providers, so each LandingPage gets its own instance; the view
   * hooks below pass their moments on to it.
   */
  protected readonly frontDoor = inject(FrontDoor);

  protected readonly tiles = TILES;
  protected readonly latestNews = signal<readonly NewsSlide[]>([]);
  /** The last news request failed: the carousel stays as it was, with a way to try again. */
  protected readonly newsFailed = signal(false);
  /**
   * Outlives the answer: it goes on listening to the settings until the screen is left, so it must
   * be ended even after the news has arrived.
   */
  private news: Subscription | undefined;

  ionViewWillEnter(): void {
    this.frontDoor.enter();
    this.loadRecentNews();
  }

  ionViewDidEnter(): void {
    this.frontDoor.shown();
  }

  ionViewWillLeave(): void {
    this.frontDoor.leave();
    this.news?.unsubscribe();
  }

  /** The news once, built again with each later value of the settings while the screen shows. */
  protected loadRecentNews(): void {
    // A retry can come while an earlier subscription is still held. Ending that one first cancels
    // its request, closes its loading indicator through `finalize`, and keeps two loads from both
    // writing the slides.
    this.news?.unsubscribe();
    this.newsFailed.set(false);
    const closeLoading = this.notices.showLoading();
    const news = this.deviceService
      .withDevice((key, name) => this.notificationService.loadLandingPageNotification(key, name))
      .pipe(finalize(() => void closeLoading()));
    // Nothing is shown until both sources have given a value; after that each new settings value
    // is paired with the same `groups`, without another request. An error ends the whole
    // subscription, so later settings change nothing until the next load.
    this.news = combineLatest([this.sharedService.appsettings, news]).subscribe({
      next: ([settings, { groups }]) => this.latestNews.set(newsOf(settings, groups)),
      error: () => this.newsFailed.set(true),
    });
  }

  protected openNews(id: Id): void {
    this.goTo(`/home/tabs/notification/${id}`);
  }

  protected open(tile: Tile): void {
    this.goTo(tile.path);
  }

  protected goLogin(): void {
    this.goTo('/login');
  }

  private goTo(path: string): void {
    // A rejected navigation is dropped here, which leaves the user on this screen without an
    // unhandled rejection.
    this.router.navigateByUrl(path).catch(() => undefined);
  }
}
