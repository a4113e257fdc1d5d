import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Lets the keyboard scroll a screen whose list may hold nothing to focus (the draw, say): the
 * content's scroller takes focus itself, as the arrow keys need.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const content: HTMLIonContentElement = inject(ElementRef).nativeElement;
    afterNextRender(() => {
      customElements
        .whenDefined('ion-content')
        .then(() => content.getScrollElement())
        .then((scroller) => (scroller.tabIndex = 0))
        .catch(() => undefined);
    });
  }
}
