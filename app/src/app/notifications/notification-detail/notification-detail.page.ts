import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { APP_CONFIG } from '../../config';
import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import type { GroupMessage } from '../../core/models/group-message';
import { NotificationService } from '../../core/notification.service';
import { NOTIFICATIONS } from '../../core/tabs/home-tabs';
import { BarButtonComponent } from '../../ui/bar-button/bar-button.component';
import { BarButtonsComponent } from '../../ui/bar-button/bar-buttons.component';
import { HeaderBarComponent } from '../../ui/header-bar/header-bar.component';
import { NOT_FOUND_TITLE, NotFoundComponent } from '../../ui/not-found/not-found.component';
import { CardPlaceholdersComponent } from '../../ui/card-placeholders/card-placeholders.component';

/**
 * One notification in full, asked afresh each time the screen shows. An id the backend does not
 * know shows that the page is not found.
 */
@Component({
  selector: 'app-notification-detail',
  templateUrl: './notification-detail.page.html',
  styleUrl: './notification-detail.page.scss',
  imports: [
    CardPlaceholdersComponent,
    HeaderBarComponent,
    IonButton,
    BarButtonsComponent,
    BarButtonComponent,
    IonContent,
    NotFoundComponent,
  ],
})
export class NotificationDetailPage implements ViewWillEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(DeferredMenuController);
  private readonly navController = inject(NavController);
  private readonly notificationService = inject(NotificationService);

  protected readonly icons = { close };
  /** The tab frame's outlet, which shows this screen. */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly logoImgPath = inject(APP_CONFIG).logoImgPath;
  protected readonly news = signal<GroupMessage | undefined>(undefined);
  protected readonly isLoading = signal(false);
  /** The request failed: a way to try again shows. */
  protected readonly failed = signal(false);
  /** The backend knows no notification of this id. */
  protected readonly notFound = signal(false);
  protected readonly notFoundTitle = NOT_FOUND_TITLE;
  private loading: Subscription | undefined;

  ionViewWillEnter(): void {
    // A rejected switch of the menu is ignored, so it neither stops the load below nor surfaces as
    // an unhandled rejection.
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
    this.notFound.set(false);
    const newsId = this.route.snapshot.paramMap.get('newsId') ?? '';
    this.loading = this.notificationService.loadNotificationDetails(newsId).subscribe({
      next: (news) => {
        this.news.set(news);
        this.notFound.set(news === undefined);
        this.isLoading.set(false);
      },
      error: () => this.failed.set(true),
    });
  }

  /** Back to the screen the user came from, in the tabs or before them; to the list when there is none. */
  protected close(): void {
    // The order matters: the inner outlet holds the nearest history. Opened from the list, it pops
    // itself; opened from the landing screen, it has nothing to pop, so its parent does. Without
    // an outlet both checks fail and the list's path is used.
    const parent = this.outlet?.parentOutlet;
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else if (parent?.canGoBack()) void parent.pop();
    else void this.navController.navigateBack(NOTIFICATIONS.path);
  }
}
