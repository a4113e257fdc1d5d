import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import type { InAppBrowser } from './in-app-browser';

/** Opens the address in the phone's in-app browser. */
@Injectable()
export class CapacitorBrowser implements InAppBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
