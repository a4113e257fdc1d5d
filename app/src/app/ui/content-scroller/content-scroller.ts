import { DestroyRef, afterNextRender, inject } from '@angular/core';

/**
 * Hands `use` the scroller of the `ion-content` that holds `element` (or is it), once the page is
 * drawn and Ionic's content element is ready; not when the caller was destroyed meanwhile. Call
 * it in an injection context.
 */
export function withContentScroller(element: HTMLElement, use: (scroller: HTMLElement) => void): void {
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  afterNextRender(() => {
    const content = element.closest('ion-content');
    if (!content) return;
    customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((scroller) => destroyed || use(scroller))
      .catch(() => undefined);
  });
}
