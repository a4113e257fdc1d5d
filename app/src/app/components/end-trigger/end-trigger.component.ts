import { Component, DestroyRef, ElementRef, inject, output, signal } from '@angular/core';

import type { Completable } from '../../services/paged-list';
import { withContentScroller } from '../content-scroller/content-scroller';
import { SpinnerComponent } from '../spinner/spinner.component';

/** The trigger fires once the list's end comes this near the bottom of the screen. */
const NEAR_END = '0px 0px 100px 0px';

/**
 * The end of an endless list (inside its `ion-content`): fires as it comes within 100 px of the
 * screen, or at a scroll while it is that near, then shows a spinner with "Loading more data..."
 * until the list calls `complete`; so a page that failed is asked for again at the next scroll.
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

  constructor() {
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
    if (this.working()) return;
    this.working.set(true);
    this.reached.emit(this);
  }
}
