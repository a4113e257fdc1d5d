import { Component, type OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { RefresherCustomEvent, SegmentCustomEvent, ViewWillEnter } from '@ionic/angular';
import { BehaviorSubject, type Observable, defer, map, switchMap } from 'rxjs';

import { listScreen } from '../core/lists/list-screen';
import { PagedList, type WholeList } from '../core/lists/paged-list';
import type { GroupMessage } from '../core/models/group-message';
import type { Id } from '../core/models/id';
import { NotificationService } from '../core/notification.service';
import { DeviceService } from '../core/session/device.service';
import { BarButtonsComponent } from '../ui/bar-button/bar-buttons.component';
import { HeaderBarComponent } from '../ui/header-bar/header-bar.component';
import { CommonScoringComponent } from '../ui/header-buttons/common-scoring/common-scoring.component';
import { ListFailureComponent } from '../ui/list-failure/list-failure.component';
import { OfflineNoticeComponent } from '../ui/offline-notice/offline-notice.component';
import { SkeletonComponent } from '../ui/skeleton/skeleton.component';
import { PushedGameComponent } from './pushed-game/pushed-game.component';

type Segment = 'myTeams' | 'all';

/**
 * Passed with the request for the favourite teams only; the request for all notifications takes no
 * order.
 */
const NEWEST_FIRST = 1;
/** Every kind of notification. */
const EVERY_KIND = 0;
const PLACEHOLDER_ROWS = [1, 2, 3, 4, 5, 6];

/**
 * Narrows the untyped value of the segment event, so no other text or number can reach the signal
 * or the subject.
 */
const isSegment = (value: unknown): value is Segment => value === 'myTeams' || value === 'all';

/**
 * The association's notifications: those about the favourite teams (MY TEAM) or all of them.
 * The list loads when the screen is created and when a segment is chosen, and always shows the
 * chosen segment's answer: choosing one drops the load of the other.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    BarButtonsComponent,
    HeaderBarComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    SkeletonComponent,
    IonRefresher,
    IonRefresherContent,
    CommonScoringComponent,
    ListFailureComponent,
    OfflineNoticeComponent,
    PushedGameComponent,
  ],
})
export class NotificationsPage implements OnInit, ViewWillEnter {
  private readonly router = inject(Router);
  private readonly deviceService = inject(DeviceService);
  private readonly notificationService = inject(NotificationService);

  /** The game of the push notification tapped to come here, if any. */
  protected readonly pushedGame = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((params) => params.get('game'))));
  protected readonly segment = signal<Segment>('myTeams');
  private readonly chosenSegments = new BehaviorSubject<Segment>('myTeams');
  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly notifications = new PagedList<GroupMessage>({
    whole: () => (this.segment() === 'myTeams' ? this.loadMyTeamNotification() : this.loadAllNotification()),
  });
  /** Loaded once created, not each time it shows, and left only when destroyed. */
  private readonly screen = listScreen({ filterMenu: false, lists: [this.notifications] });

  ngOnInit(): void {
    this.notifications.show(this.chosenSegments);
  }

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  protected segmentChanged(event: SegmentCustomEvent): void {
    const chosen = event.detail.value;
    // Choosing the segment already shown changes nothing and sends nothing: with 'all' shown,
    // another 'all' ends here.
    if (!isSegment(chosen) || chosen === this.segment()) return;
    // The signal must be set before the subject emits. `next` runs its subscribers synchronously,
    // and a load started there reads the signal; in the other order it would ask for the former
    // segment.
    this.segment.set(chosen);
    this.chosenSegments.next(chosen);
  }

  /** Pull-to-refresh, and "Try again" of the failure state: the chosen segment again. */
  protected refresh(refresher?: RefresherCustomEvent): void {
    // Called without an event, as from a button, this passes undefined, and there is no refresher
    // for the list to deal with.
    this.notifications.refresh(refresher?.target);
  }

  protected openDetail(id: Id): void {
    this.router.navigateByUrl(`/home/tabs/notification/${id}`).catch(() => undefined);
  }

  /** Names the device by its maker, not its model. */
  private loadMyTeamNotification(): Observable<WholeList<GroupMessage>> {
    // `defer` puts off asking for the device until someone subscribes, and asks again at each
    // subscription. The request follows once the identifier and maker are known.
    return defer(() => this.deviceService.getDeviceId()).pipe(
      switchMap(({ uuid, manufacturer }) => this.notificationService.loadMyTeamNotification(uuid, manufacturer, NEWEST_FIRST, EVERY_KIND)),
    );
  }

  private loadAllNotification(): Observable<WholeList<GroupMessage>> {
    return this.notificationService.loadAllNotification(EVERY_KIND);
  }
}
