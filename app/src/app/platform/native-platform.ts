import type { Provider } from '@angular/core';

import { BACK_BUTTON_PLATFORM } from './back-button-platform';
import { CAMERA_PLATFORM } from './camera-platform';
import { CapacitorBackButton } from './capacitor-back-button';
import { CapacitorBrowser } from './capacitor-browser';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorChrome } from './capacitor-chrome';
import { CapacitorDevice } from './capacitor-device';
import { CapacitorOrientation } from './capacitor-orientation';
import { CapacitorPush } from './capacitor-push';
import { CHROME_PLATFORM } from './chrome-platform';
import { DEVICE_PLATFORM } from './device-platform';
import { IN_APP_BROWSER } from './in-app-browser';
import { KEY_VALUE_STORE } from './key-value-store';
import { ORIENTATION_PLATFORM } from './orientation-platform';
import { PreferencesStore } from './preferences-store';
import { PUSH_PLATFORM } from './push-platform';
import { platformProviders } from './shared-platform';

/** The device facilities in a native shell, through Capacitor's plugins; loaded only there. */
export function nativePlatform(): Provider[] {
  return platformProviders(true, [
    { provide: DEVICE_PLATFORM, useClass: CapacitorDevice },
    { provide: KEY_VALUE_STORE, useClass: PreferencesStore },
    { provide: PUSH_PLATFORM, useClass: CapacitorPush },
    { provide: ORIENTATION_PLATFORM, useClass: CapacitorOrientation },
    { provide: CHROME_PLATFORM, useClass: CapacitorChrome },
    { provide: IN_APP_BROWSER, useClass: CapacitorBrowser },
    { provide: BACK_BUTTON_PLATFORM, useClass: CapacitorBackButton },
    { provide: CAMERA_PLATFORM, useClass: CapacitorCamera },
  ]);
}
