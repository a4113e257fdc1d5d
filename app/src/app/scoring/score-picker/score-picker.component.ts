import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** The role the picker closes with when a value was chosen. */
export const PICKED = 'done';

/**
 * A wheel of the whole numbers from 0 to the maximum, starting at 0 whatever the cell held;
 * "Done" closes with the number under the wheel's mark, "Cancel" with nothing.
 */
@Component({
  selector: 'app-score-picker',
  templateUrl: './score-picker.component.html',
  styleUrl: './score-picker.component.scss',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
})
export class ScorePickerComponent {
  private readonly modals = inject(ModalController);

  readonly maximum = input.required<number>();
  /** Names the wheel for assistive technology: which side and column it sets. */
  readonly label = input('Score');

  protected readonly options = computed(() => Array.from({ length: this.maximum() + 1 }, (_, n) => n));
  protected readonly selected = signal(0);

  protected pick(value: unknown): void {
    const number = Number(value);
    if (Number.isInteger(number)) this.selected.set(number);
  }

  protected done(): void {
    void this.modals.dismiss(this.selected(), PICKED);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
