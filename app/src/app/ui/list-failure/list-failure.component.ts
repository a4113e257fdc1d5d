import { Component, output } from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';

import { IconComponent } from '../icon/icon.component';
import { TextButtonComponent } from '../text-button/text-button.component';

/** What a list screen shows when its list could not be loaded: never its empty text. */
@Component({
  selector: 'app-list-failure',
  templateUrl: './list-failure.component.html',
  styleUrl: './list-failure.component.scss',
  imports: [IconComponent, TextButtonComponent],
})
export class ListFailureComponent {
  readonly retry = output<void>();

  protected readonly offlineIcon = cloudOfflineOutline;
}
