import { Component, computed, input, output } from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';

import { IconComponent } from '../icon/icon.component';
import { TextButtonComponent } from '../text-button/text-button.component';
import { offlineNoticeText } from './loaded-at';

/**
 * Stands above a list shown from the device because the backend cannot be reached: says since
 * when, and offers to load it afresh.
 */
@Component({
  selector: 'app-offline-notice',
  templateUrl: './offline-notice.component.html',
  styleUrl: './offline-notice.component.scss',
  imports: [IconComponent, TextButtonComponent],
})
export class OfflineNoticeComponent {
  /** Milliseconds since 1970. */
  readonly loadedAt = input.required<number>();
  readonly retry = output<void>();

  protected readonly offlineIcon = cloudOfflineOutline;

  protected readonly text = computed(() => offlineNoticeText(new Date(this.loadedAt()), new Date()));
}
