import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { IconComponent } from '../icon/icon.component';

/**
 * A header bar's button, drawn like Ionic's clear toolbar buttons in either mode but as a plain
 * `<button>`, so the first screen needs none of Ionic's button code: an icon, and a label beside
 * it when given, and what the button holds (a count). The accessible name is the label, or the
 * `aria-label` put on the button.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a component on the native button, which keeps its role and focus
  selector: 'button[appBarButton]',
  template: `<app-icon class="icon" [icon]="appBarButton()" />
    @if (label(); as text) {
      <span class="label">{{ text }}</span>
    }
    <ng-content />`,
  styleUrl: './bar-button.component.scss',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', '[class.labelled]': '!!label()' },
})
export class BarButtonComponent {
  /** The icon's export from `ionicons/icons`. */
  readonly appBarButton = input.required<string>();
  readonly label = input<string>();
}
