import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { notificationsOutline } from 'ionicons/icons';

import { APP_CONFIG } from '../../../config';
import { NOTIFICATIONS } from '../../../core/tabs/home-tabs';
import { BarButtonComponent } from '../../bar-button/bar-button.component';

/** The header's way to the notifications, where the More tab takes the Notifications tab's place. */
@Component({
  selector: 'app-common-notification',
  templateUrl: './common-notification.component.html',
  styleUrl: './common-notification.component.scss',
  imports: [BarButtonComponent],
})
export class CommonNotificationComponent {
  private readonly router = inject(Router);

  /** Read once, when the button is made. */
  protected readonly showMoreTab = inject(APP_CONFIG).showMoreTab;
  protected readonly icon = notificationsOutline;

  protected openNotifications(): void {
    this.router.navigateByUrl(NOTIFICATIONS.path).catch(() => undefined);
  }
}
