import { Directive, ElementRef, inject } from '@angular/core';

import { withContentScroller } from '../content-scroller/content-scroller';

/**
 * Lets the keyboard scroll a screen whose list may hold nothing to focus (the draw, say): the
 * content's scroller takes focus itself, as the arrow keys need.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    withContentScroller(inject(ElementRef).nativeElement, (scroller) => (scroller.tabIndex = 0));
  }
}
