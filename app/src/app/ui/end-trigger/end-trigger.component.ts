import { Component, DestroyRef, ElementRef, effect, inject, output, signal, untracked } from '@angular/core';

import type { Completable } from '../../core/lists/paged-list';
import { withContentScroller } from '../content-scroller/content-scroller';
import { ListWindowDirective } from '../list-window/list-window.directive';
import { SpinnerComponent } from '../spinner/spinner.component';

/** The trigger fires once the list's end comes this near the bottom of the screen. */
const NEAR_END = '0px 0px 100px 0px';

/**
 * The end of an endless list (inside its `ion-content`): fires as it comes within 100 px of the
 * screen, or at a scroll while it is that near, then shows a spinner with "Loading more data..."
 * until the list calls `complete`; so a page that failed is asked for again at the next scroll.
 * While rows of its list still wait to go in (they take no room yet), it holds off, so a slow
 * phone scrolling fast does not ask for page after page it has not drawn; once they are in, an
 * end still near fires.
 */
@Component({
  selector: 'app-end-trigger',
  templateUrl: './end-trigger.component.html',
  styleUrl: './end-trigger.component.scss',
  imports: [SpinnerComponent],
})
export class EndTriggerComponent implements Completable {
  readonly reached = output<Completable>();
  protected readonly working = signal(false);
  /** Whether the end is within reach of the screen now. */
  private near = false;
  private readonly listWindow = inject(ListWindowDirective, { optional: true });

  constructor() {
    effect(() => {
      if (!this.listWindow?.filling()) untracked(() => this.near && this.fire());
    });
    const host: HTMLElement = inject(ElementRef).nativeElement;
    let observer: IntersectionObserver | undefined;
    let scroller: HTMLElement | undefined;
    const scrolled = () => this.near && this.fire();
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      scroller?.removeEventListener('scroll', scrolled);
    });
    withContentScroller(host, (root) => {
      if (typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver(
        ([entry]) => {
          this.near = !!entry?.isIntersecting && !!entry.rootBounds?.height;
          if (this.near) this.fire();
        },
        { root, rootMargin: NEAR_END },
      );
      observer.observe(host);
      scroller = root;
      root.addEventListener('scroll', scrolled, { passive: true });
    });
  }

  complete(): void {
    this.working.set(false);
  }

  private fire(): void {
    if (this.working() || this.listWindow?.filling()) return;
    this.working.set(true);
    this.reached.emit(this);
  }
}
