import { Component, computed, effect, input, output, signal, untracked } from '@angular/core';

import { wholeNumberRule, wholeNumberUpTo } from './whole-number';

let fields = 0;

/**
 * A field for a whole number from 0 to the maximum, typed on the phone's number keyboard. What the
 * limits do not allow is refused: the field says so under itself and reports no number.
 */
@Component({
  selector: 'app-whole-number-field',
  templateUrl: './whole-number-field.component.html',
  styleUrl: './whole-number-field.component.scss',
})
export class WholeNumberFieldComponent {
  /** The field's name: shown above it, or only given to assistive technology where the screen shows it already. */
  readonly label = input.required<string>();
  readonly labelShown = input(true);
  readonly maximum = input.required<number>();
  /** A number chosen elsewhere, which the field then shows. */
  readonly value = input<number>();
  /** Said under the field while nothing is refused. */
  readonly hint = input('');
  /** What the field holds now: its number, or nothing when it is empty or refused. */
  readonly typed = output<number | undefined>();

  protected readonly id = `whole-number-${++fields}`;
  protected readonly text = signal('');
  protected readonly refused = computed(() => this.text().trim() !== '' && wholeNumberUpTo(this.text(), this.maximum()) === undefined);
  protected readonly rule = computed(() => wholeNumberRule(this.maximum()));

  constructor() {
    // Only a new number from elsewhere rewrites the text: what is being typed stays as typed.
    effect(() => {
      const value = this.value();
      const shown = untracked(() => wholeNumberUpTo(this.text(), this.maximum()));
      if (value !== undefined && shown !== value) this.text.set(String(value));
    });
  }

  protected type(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.text.set(text);
    this.typed.emit(wholeNumberUpTo(text, this.maximum()));
  }

  /** Typing replaces the number shown rather than adding to it. */
  protected selectAll(event: FocusEvent): void {
    (event.target as HTMLInputElement).select();
  }
}
