import type { Provider } from '@angular/core';

import { BACK_BUTTON_PLATFORM } from './back-button-platform';
import { BrowserBackButton } from './browser-back-button';
import { BrowserChrome } from './browser-chrome';
import { BrowserDevice } from './browser-device';
import { BrowserPhotoPicker } from './browser-photo-picker';
import { BrowserPush } from './browser-push';
import { BrowserStore } from './browser-store';
import { CAMERA_PLATFORM } from './camera-platform';
import { CHROME_PLATFORM } from './chrome-platform';
import { DEVICE_PLATFORM } from './device-platform';
import { IN_APP_BROWSER } from './in-app-browser';
import { KEY_VALUE_STORE } from './key-value-store';
import { ORIENTATION_PLATFORM } from './orientation-platform';
import { PUSH_PLATFORM } from './push-platform';
import { platformProviders } from './shared-platform';
import { ViewportOrientation } from './viewport-orientation';
import { WindowBrowser } from './window-browser';

/**
 * The device facilities in a browser, built on the browser's own: no native plugin code is
 * fetched, and what the plugins keep is read under the names they use there.
 */
export function browserPlatform(): Provider[] {
  return platformProviders(false, [
    { provide: DEVICE_PLATFORM, useClass: BrowserDevice },
    { provide: KEY_VALUE_STORE, useClass: BrowserStore },
    { provide: PUSH_PLATFORM, useClass: BrowserPush },
    { provide: ORIENTATION_PLATFORM, useClass: ViewportOrientation },
    { provide: CHROME_PLATFORM, useClass: BrowserChrome },
    { provide: IN_APP_BROWSER, useClass: WindowBrowser },
    { provide: BACK_BUTTON_PLATFORM, useClass: BrowserBackButton },
    // The camera plugin offers no JPEG of a chosen picture in a browser, so the picker is our own.
    { provide: CAMERA_PLATFORM, useClass: BrowserPhotoPicker },
  ]);
}
