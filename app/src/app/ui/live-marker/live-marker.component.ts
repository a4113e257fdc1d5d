import { Component, computed, inject } from '@angular/core';

import { clockTime } from '../offline-notice/loaded-at';
import { LIST_UPDATED_AT } from './list-updated-at';

/** The blinking "LIVE" of a game being played now; with "Updated 14:05" once its list was renewed live. */
@Component({
  selector: 'app-live-marker',
  template: `<span class="live-marker"><span class="blink" aria-hidden="true"></span>LIVE</span>
    @if (updated(); as text) {
      <span class="updated">{{ text }}</span>
    }`,
  styleUrl: './live-marker.component.scss',
})
export class LiveMarkerComponent {
  private readonly updatedAt = inject(LIST_UPDATED_AT, { optional: true });

  protected readonly updated = computed(() => {
    const at = this.updatedAt?.();
    return at === undefined ? undefined : `Updated ${clockTime(new Date(at))}`;
  });
}
