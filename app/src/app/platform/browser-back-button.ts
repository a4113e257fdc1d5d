import { Injectable } from '@angular/core';

import type { BackButtonPlatform } from './back-button-platform';

/** A browser has no hardware back button of ours: its own back goes back in its history. */
@Injectable()
export class BrowserBackButton implements BackButtonPlatform {
  closeAppOnBack(): () => void {
    return () => undefined;
  }
}
