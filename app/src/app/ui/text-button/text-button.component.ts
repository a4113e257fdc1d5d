import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A button with a text, drawn like Ionic's solid button (or its clear one, `appTextButton="clear"`)
 * in either mode but as a plain `<button>`, for what a list screen shows before Ionic's button
 * code is loaded.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a component on the native button, which keeps its role and focus
  selector: 'button[appTextButton]',
  template: '<ng-content />',
  styleUrl: './text-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', '[class.clear]': 'appTextButton() === "clear"' },
})
export class TextButtonComponent {
  readonly appTextButton = input<'' | 'clear'>('');
}
