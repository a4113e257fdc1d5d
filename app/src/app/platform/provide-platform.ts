/*
 * Builds the provider list that binds each platform token to its implementation, with all the
 * classes imported statically. Orientation and camera depend on whether the app runs natively; the
 * other classes are the same on both. The orientation class is picked when the list is built, the
 * camera when its token is first injected.
 */
import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ANALYTICS_PLATFORM } from './analytics-platform';
import { BACK_BUTTON_PLATFORM } from './back-button-platform';
import { BrowserPhotoPicker } from './browser-photo-picker';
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
import { InertAnalytics } from './inert-analytics';
import { IS_NATIVE } from './is-native';
import { KEY_VALUE_STORE } from './key-value-store';
import { LeafletMapView } from './leaflet-map-view';
import { MAP_VIEW } from './map-view';
import { MapsNavigationLauncher } from './maps-navigation-launcher';
import { NAVIGATION_LAUNCHER } from './navigation-launcher';
import { ORIENTATION_PLATFORM } from './orientation-platform';
import { PreferencesStore } from './preferences-store';
import { PUSH_PLATFORM } from './push-platform';
import { ViewportOrientation } from './viewport-orientation';

/** The device facilities as Capacitor's plugins provide them, natively or in a browser. */
export function providePlatform(): Provider[] {
  // Read once for both the IS_NATIVE value and the orientation class, so those two agree. In a
  // browser it is false, and ViewportOrientation is bound.
  const isNative = Capacitor.isNativePlatform();
  // With useClass Angular makes the class and its inject() calls resolve from the same app, as
  // MapsNavigationLauncher needs for IN_APP_BROWSER. The camera's factory calls the constructors
  // itself, but still inside the injection context Angular gives a factory.
  return [
    { provide: IS_NATIVE, useValue: isNative },
    { provide: DEVICE_PLATFORM, useClass: CapacitorDevice },
    { provide: KEY_VALUE_STORE, useClass: PreferencesStore },
    { provide: PUSH_PLATFORM, useClass: CapacitorPush },
    { provide: ANALYTICS_PLATFORM, useClass: InertAnalytics },
    { provide: ORIENTATION_PLATFORM, useClass: isNative ? CapacitorOrientation : ViewportOrientation },
    { provide: CHROME_PLATFORM, useClass: CapacitorChrome },
    { provide: IN_APP_BROWSER, useClass: CapacitorBrowser },
    { provide: BACK_BUTTON_PLATFORM, useClass: CapacitorBackButton },
    { provide: NAVIGATION_LAUNCHER, useClass: MapsNavigationLauncher },
    { provide: MAP_VIEW, useClass: LeafletMapView },
    // In a browser the plugin offers no JPEG of a chosen picture, so the picker is our own there.
    { provide: CAMERA_PLATFORM, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorCamera() : new BrowserPhotoPicker()) },
  ];
}
