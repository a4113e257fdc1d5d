import { Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

import { offlineNoticeText } from './loaded-at';

/**
 * Stands above a list shown from the device because the backend cannot be reached: says since
 * when, and offers to load it afresh.
 */
@Component({
  selector: 'app-offline-notice',
  templateUrl: './offline-notice.component.html',
  styleUrl: './offline-notice.component.scss',
  imports: [IonButton, IonIcon],
})
export class OfflineNoticeComponent {
  /** Milliseconds since 1970. */
  readonly loadedAt = input.required<number>();
  readonly retry = output<void>();

  protected readonly text = computed(() => offlineNoticeText(new Date(this.loadedAt()), new Date()));

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
