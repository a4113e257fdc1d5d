import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationPlatform } from './orientation-platform';

/** Browsers refuse to lock outside full screen; that refusal is expected and ignored. */
@Injectable()
export class CapacitorOrientation implements OrientationPlatform {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock().catch(() => undefined);
  }
}
