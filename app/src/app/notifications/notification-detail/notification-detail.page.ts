import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  MenuController,
  NavController,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { SIDE_MENU_ID } from '../../components/side-menu/side-menu-id';
import { APP_CONFIG } from '../../config';
import { NOTIFICATIONS } from '../../home/home-tabs';
import type { GroupMessage } from '../../models/group-message';
import { NotificationService } from '../../services/notification.service';

/**
 * One notification in full, asked afresh each time the screen shows. An id the backend does not
 * know shows the header alone.
 */
@Component({
  selector: 'app-notification-detail',
  templateUrl: './notification-detail.page.html',
  styleUrl: './notification-detail.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class NotificationDetailPage implements ViewWillEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly notificationService = inject(NotificationService);
  /** The tab frame's outlet, which shows this screen. */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly logoImgPath = inject(APP_CONFIG).logoImgPath;
  protected readonly news = signal<GroupMessage | undefined>(undefined);
  protected readonly isLoading = signal(false);
  /** The request failed: a way to try again shows. */
  protected readonly failed = signal(false);
  private loading: Subscription | undefined;

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
    this.isLoading.set(false);
    this.fetchNotificationDetails();
  }

  ionViewWillLeave(): void {
    this.loading?.unsubscribe();
  }

  protected fetchNotificationDetails(): void {
    this.loading?.unsubscribe();
    this.isLoading.set(true);
    this.failed.set(false);
    const newsId = this.route.snapshot.paramMap.get('newsId') ?? '';
    this.loading = this.notificationService.loadNotificationDetails(newsId).subscribe({
      next: (news) => {
        this.news.set(news);
        this.isLoading.set(false);
      },
      error: () => this.failed.set(true),
    });
  }

  /** Back to the screen the user came from, in the tabs or before them; to the list when there is none. */
  protected close(): void {
    const parent = this.outlet?.parentOutlet;
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else if (parent?.canGoBack()) void parent.pop();
    else void this.navController.navigateBack(NOTIFICATIONS.path);
  }
}
