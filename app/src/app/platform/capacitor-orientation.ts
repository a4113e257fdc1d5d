/*
 * Turns the plugin's promises and change events into a stream of two orientations.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Observable } from 'rxjs';

import type { Orientation, OrientationPlatform } from './orientation-platform';

/**
 * Folds the finer types into two: 'portrait-primary' and 'portrait-secondary' give 'portrait', and
 * anything else gives 'landscape'.
 */
const orientationOf = (type: string): Orientation => (type.startsWith('portrait') ? 'portrait' : 'landscape');

/** The phone's screen, as the native shell reports and locks it; a refused lock is ignored. */
@Injectable()
export class CapacitorOrientation implements OrientationPlatform {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock().catch(() => undefined);
  }

  orientation(): Observable<Orientation> {
    return new Observable<Orientation>((subscriber) => {
      // The listener reports changes only, so the present orientation is asked for separately; if
      // that fails, the stream just waits for the first turn.
      ScreenOrientation.orientation().then(
        ({ type }) => subscriber.next(orientationOf(type)),
        () => undefined,
      );
      const listening = ScreenOrientation.addListener('screenOrientationChange', ({ type }) => subscriber.next(orientationOf(type)));
      // The handle arrives by promise, so removal waits for it, even when the subscriber leaves
      // before the listener is in place.
      return () => void listening.then((handle) => handle.remove()).catch(() => undefined);
    });
  }
}
