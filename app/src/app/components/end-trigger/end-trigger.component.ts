import { Component, DestroyRef, ElementRef, afterNextRender, inject, output, signal } from '@angular/core';

import type { Completable } from '../../services/paged-list';
import { SpinnerComponent } from '../spinner/spinner.component';

/** The trigger fires once the list's end comes this near the bottom of the screen. */
const NEAR_END = '0px 0px 100px 0px';

/**
 * The end of an endless list (inside its `ion-content`): fires as it comes within 100 px of the
 * screen, then shows a spinner with "Loading more data..." until the list calls `complete`. It
 * fires again only once the end has moved away and come back.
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

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    let observer: IntersectionObserver | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
    });
    afterNextRender(() => {
      const content = host.closest('ion-content');
      if (!content || typeof IntersectionObserver === 'undefined') return;
      customElements
        .whenDefined('ion-content')
        .then(() => content.getScrollElement())
        .then((root) => {
          if (destroyed) return;
          observer = new IntersectionObserver(([entry]) => entry?.isIntersecting && entry.rootBounds?.height && this.fire(), { root, rootMargin: NEAR_END });
          observer.observe(host);
        })
        .catch(() => undefined);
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
