import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/** What a list screen shows when its list could not be loaded: never its empty text. */
@Component({
  selector: 'app-list-failure',
  templateUrl: './list-failure.component.html',
  styleUrl: './list-failure.component.scss',
  imports: [IonButton, IonIcon],
})
export class ListFailureComponent {
  readonly retry = output<void>();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
