import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';

import { withContentScroller } from '../content-scroller/content-scroller';
import { RowWindow } from './row-window';
import type { WindowedRow } from './windowed-row';

/**
 * The scroller of a long list (`ion-content appListWindow`): keeps only the rows near the part
 * on screen in the page (`RowWindow`). Where the browser draws no frames, every row goes in at
 * once and stays.
 */
@Directive({ selector: 'ion-content[appListWindow]' })
export class ListWindowDirective {
  readonly windowed = typeof requestAnimationFrame !== 'undefined';
  private readonly newRowsWaiting = signal(false);
  /** Whether new rows are waiting to go in, taking no room yet: the list's end is not where it will be. */
  readonly filling = this.newRowsWaiting.asReadonly();
  private readonly rows = new RowWindow((filling) => this.newRowsWaiting.set(filling));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.rows.stop());
    if (this.windowed) withContentScroller(inject(ElementRef).nativeElement, (scroller) => this.rows.scrollIn(scroller));
  }

  /** A new row of the list: whether it goes in at once, else it waits for a frame. */
  add(row: WindowedRow): boolean {
    return !this.windowed || this.rows.add(row);
  }

  remove(row: WindowedRow): void {
    this.rows.remove(row);
  }
}
