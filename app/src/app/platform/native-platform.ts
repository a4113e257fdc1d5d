/*
 * Names the Capacitor-backed class for each facility that differs between platforms and lets
 * platformProviders turn them into Angular providers.
 */
import type { Provider } from '@angular/core';

import { CapacitorBackButton } from './capacitor-back-button';
import { CapacitorBrowser } from './capacitor-browser';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorChrome } from './capacitor-chrome';
import { CapacitorDevice } from './capacitor-device';
import { CapacitorOrientation } from './capacitor-orientation';
import { CapacitorPush } from './capacitor-push';
import { PreferencesStore } from './preferences-store';
import { platformProviders } from './shared-platform';

/** The device facilities in a native shell, through Capacitor's plugins; loaded only there. */
export function nativePlatform(): Provider[] {
  // The true becomes the IS_NATIVE value. The object must name a class for every key of
  // OwnFacilities, or it does not compile.
  return platformProviders(true, {
    device: CapacitorDevice,
    store: PreferencesStore,
    push: CapacitorPush,
    orientation: CapacitorOrientation,
    chrome: CapacitorChrome,
    browser: CapacitorBrowser,
    backButton: CapacitorBackButton,
    camera: CapacitorCamera,
  });
}
