import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CapacitorOrientation } from './capacitor-orientation';
import type { Orientation } from './orientation-platform';

/**
 * In a browser the viewport is the screen: a rotated phone, or a window wider than it is tall,
 * is in landscape. Locking is left to the browser, which allows it only in full screen.
 */
@Injectable()
export class ViewportOrientation extends CapacitorOrientation {
  override orientation(): Observable<Orientation> {
    return new Observable<Orientation>((subscriber) => {
      const portrait = window.matchMedia('(orientation: portrait)');
      const report = (): void => subscriber.next(portrait.matches ? 'portrait' : 'landscape');
      report();
      portrait.addEventListener('change', report);
      return () => portrait.removeEventListener('change', report);
    });
  }
}
