import { Component, computed, input } from '@angular/core';

import { SkeletonComponent } from '../skeleton/skeleton.component';

/**
 * Shimmering cards while a screen's first answer is on its way, so the screen below its header is
 * never blank: tiles in a grid (teams), or lines in one card (a ladder's table).
 */
@Component({
  selector: 'app-card-placeholders',
  templateUrl: './card-placeholders.component.html',
  styleUrl: './card-placeholders.component.scss',
  imports: [SkeletonComponent],
})
export class CardPlaceholdersComponent {
  readonly shape = input<'tiles' | 'table'>('tiles');
  readonly count = input(6);
  protected readonly items = computed(() => Array.from({ length: this.count() }, (_, index) => index));
}
