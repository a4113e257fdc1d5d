import { Injectable } from '@angular/core';

import type { InAppBrowser } from './in-app-browser';

/** In a browser an address opens in a new window, without access back to the app. */
@Injectable()
export class WindowBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
