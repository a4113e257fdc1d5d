import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { iconMask } from './icon-mask';

/**
 * An icon from `ionicons/icons`, painted in the text colour at 1em square like Ionic's own, but
 * without its runtime or registry: the shape is a mask over a fill of `currentColor`.
 * Decorative unless it is given a label.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styleUrl: './icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--app-icon-mask]': 'mask()',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
  },
})
export class IconComponent {
  /** The icon's export from `ionicons/icons`. */
  readonly icon = input.required<string>();
  readonly label = input<string>();

  protected readonly mask = computed(() => iconMask(this.icon()));
}
