import { Injectable } from '@angular/core';

import type { ChromePlatform } from './chrome-platform';

/** A browser has neither a status bar nor a splash screen of ours. */
@Injectable()
export class BrowserChrome implements ChromePlatform {
  async placeStatusBar(): Promise<void> {
    // The browser's own.
  }

  async hideSplash(): Promise<void> {
    // None is shown.
  }
}
