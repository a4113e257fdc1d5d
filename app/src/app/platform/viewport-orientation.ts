import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import type { Orientation, OrientationPlatform } from './orientation-platform';

/** The browser's own orientation lock; absent or refused (outside full screen), nothing happens. */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * In a browser the viewport is the screen: a rotated phone, or a window wider than it is tall,
 * is in landscape. Locking is left to the browser, which allows it only in full screen.
 */
@Injectable()
export class ViewportOrientation implements OrientationPlatform {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }

  async unlock(): Promise<void> {
    try {
      screen.orientation?.unlock();
    } catch {
      // Nothing was locked.
    }
  }

  orientation(): Observable<Orientation> {
    return new Observable<Orientation>((subscriber) => {
      const portrait = window.matchMedia('(orientation: portrait)');
      const report = (): void => subscriber.next(portrait.matches ? 'portrait' : 'landscape');
      report();
      portrait.addEventListener('change', report);
      return () => portrait.removeEventListener('change', report);
    });
  }
}
