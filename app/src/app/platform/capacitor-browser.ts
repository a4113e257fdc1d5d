import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import type { InAppBrowser } from './in-app-browser';

/** The plugin's web implementation opens the address in a new window. */
@Injectable()
export class CapacitorBrowser implements InAppBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
