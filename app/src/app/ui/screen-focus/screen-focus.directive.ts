import { Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * On the outlet of a stack of screens: once a screen has come in, focus goes to its title, so a
 * screen reader says where the user now is and the keyboard goes on from there, rather than from
 * the top of the page.
 */
@Directive({ selector: 'ion-router-outlet[appScreenFocus]' })
export class ScreenFocusDirective {
  constructor() {
    inject(IonRouterOutlet)
      .stackDidChange.pipe(takeUntilDestroyed())
      // After the frame's outlet and the tab's have both told of the change; the code comes with the first.
      .subscribe(() => {
        void import('./focus-shown-title').then(({ focusShownTitle }) => setTimeout(focusShownTitle));
      });
  }
}
