import { Component, input, output } from '@angular/core';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';

import type { Id } from '../../core/models/id';
import { IconComponent } from '../../ui/icon/icon.component';

export interface RadioChoice {
  readonly value: Id;
  readonly label: string;
}

/**
 * Choices side by side, each a radio mark with its label and the whole choice one tap target.
 * The owner decides what a tap does (a choice tapped again may clear it) and which one is marked.
 */
@Component({
  selector: 'app-radio-choices',
  templateUrl: './radio-choices.component.html',
  styleUrl: './radio-choices.component.scss',
  imports: [IconComponent],
})
export class RadioChoicesComponent {
  protected readonly icons = { radioButtonOff, radioButtonOn };
  readonly choices = input.required<readonly RadioChoice[]>();
  /** The value marked as chosen; ids compare by their text, so 1 and "1" are one choice. */
  readonly selected = input<Id | undefined>(undefined);
  /** Names the group for assistive technology. */
  readonly label = input.required<string>();
  readonly choose = output<Id>();

  protected isSelected(choice: RadioChoice): boolean {
    const selected = this.selected();
    return selected !== undefined && String(selected) === String(choice.value);
  }
}
