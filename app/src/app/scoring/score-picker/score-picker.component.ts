import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { WholeNumberFieldComponent } from '../whole-number-field/whole-number-field.component';

/** The role the picker closes with when a value was chosen. */
export const PICKED = 'done';

/**
 * A wheel of the whole numbers from 0 to the maximum above a field that takes them typed, both
 * opening at the cell's value and each following the other. "Done" closes with the number under
 * the wheel's mark; it waits while the field holds no number the limits allow. "Cancel" closes
 * with nothing.
 */
@Component({
  selector: 'app-score-picker',
  templateUrl: './score-picker.component.html',
  styleUrl: './score-picker.component.scss',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, WholeNumberFieldComponent],
})
export class ScorePickerComponent implements OnInit {
  private readonly modals = inject(ModalController);

  readonly maximum = input.required<number>();
  /** Names the wheel and the field: which side and column they set. */
  readonly label = input('Score');
  /** The cell's value now. */
  readonly value = input(0);

  protected readonly options = computed(() => Array.from({ length: this.maximum() + 1 }, (_, n) => n));
  protected readonly selected = signal(0);
  /** The field holds no number the limits allow. */
  protected readonly waiting = signal(false);
  protected readonly hint = computed(() => `Type 0 to ${this.maximum()}, or turn the wheel.`);

  ngOnInit(): void {
    this.selected.set(this.value());
  }

  protected pick(value: unknown): void {
    const number = Number(value);
    if (!Number.isInteger(number)) return;
    this.selected.set(number);
    this.waiting.set(false);
  }

  protected type(number: number | undefined): void {
    this.waiting.set(number === undefined);
    if (number !== undefined) this.selected.set(number);
  }

  protected done(): void {
    if (this.waiting()) return;
    void this.modals.dismiss(this.selected(), PICKED);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
