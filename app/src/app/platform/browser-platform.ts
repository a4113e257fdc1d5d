import type { Provider } from '@angular/core';

import { BrowserBackButton } from './browser-back-button';
import { BrowserChrome } from './browser-chrome';
import { BrowserDevice } from './browser-device';
import { BrowserPush } from './browser-push';
import { BrowserStore } from './browser-store';
import { PhotoPickerOnFirstUse } from './photo-picker-on-first-use';
import { platformProviders } from './shared-platform';
import { ViewportOrientation } from './viewport-orientation';
import { WindowBrowser } from './window-browser';

/**
 * The device facilities in a browser, built on the browser's own: no native plugin code is
 * fetched, and what the plugins keep is read under the names they use there. The camera plugin
 * offers no JPEG of a chosen picture in a browser, so the picker is our own (loaded on first use).
 */
export function browserPlatform(): Provider[] {
  return platformProviders(false, {
    device: BrowserDevice,
    store: BrowserStore,
    push: BrowserPush,
    orientation: ViewportOrientation,
    chrome: BrowserChrome,
    browser: WindowBrowser,
    backButton: BrowserBackButton,
    camera: PhotoPickerOnFirstUse,
  });
}
