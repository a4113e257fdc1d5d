import { Injectable, inject } from '@angular/core';

import { IN_APP_BROWSER } from './in-app-browser';
import type { NavigationLauncher } from './navigation-launcher';

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';

/**
 * Opens the maps service's directions page for the destination: in a new window in a browser,
 * in the in-app browser natively, where the phone offers to continue in its maps app.
 * The destination is encoded whole, so the service reads it exactly as given.
 */
@Injectable()
export class MapsNavigationLauncher implements NavigationLauncher {
  private readonly browser = inject(IN_APP_BROWSER);

  navigate(destination: string): Promise<void> {
    return this.browser.open(DIRECTIONS + encodeURIComponent(destination));
  }
}
