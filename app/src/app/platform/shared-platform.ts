/*
 * Builds the list of Angular providers that ties each platform token to a class. The caller passes
 * the native flag and the classes that vary by platform; the list adds the ones that are the same
 * on both, for answers, analytics, navigation and the map. No facility is constructed here:
 * Angular makes one when its token is first injected, so a screen depends on the token and not on
 * the platform it runs on.
 */
import type { Provider, Type } from '@angular/core';

import { ANALYTICS_PLATFORM } from './analytics-platform';
import { BACK_BUTTON_PLATFORM, type BackButtonPlatform } from './back-button-platform';
import { CAMERA_PLATFORM, type CameraPlatform } from './camera-platform';
import { CHROME_PLATFORM, type ChromePlatform } from './chrome-platform';
import { DEVICE_PLATFORM, type DevicePlatform } from './device-platform';
import { IN_APP_BROWSER, type InAppBrowser } from './in-app-browser';
import { IndexedDbStore } from './indexed-db-store';
import { InertAnalytics } from './inert-analytics';
import { IS_NATIVE } from './is-native';
import { ANSWER_STORE, KEY_VALUE_STORE, type KeyValueStore } from './key-value-store';
import { MAP_VIEW } from './map-view';
import { MapViewOnFirstUse } from './map-view-on-first-use';
import { MapsNavigationLauncher } from './maps-navigation-launcher';
import { NAVIGATION_LAUNCHER } from './navigation-launcher';
import { ORIENTATION_PLATFORM, type OrientationPlatform } from './orientation-platform';
import { PUSH_PLATFORM, type PushPlatform } from './push-platform';

/** The facilities that differ between a native shell and a browser: a class for each. */
export interface OwnFacilities {
  device: Type<DevicePlatform>;
  /**
   * Bound to KEY_VALUE_STORE only; ANSWER_STORE gets IndexedDbStore whatever is passed here.
   */
  store: Type<KeyValueStore>;
  push: Type<PushPlatform>;
  orientation: Type<OrientationPlatform>;
  chrome: Type<ChromePlatform>;
  browser: Type<InAppBrowser>;
  backButton: Type<BackButtonPlatform>;
  camera: Type<CameraPlatform>;
}

/** The device facilities: the platform's own, with those that are the same on both. */
export function platformProviders(isNative: boolean, own: OwnFacilities): Provider[] {
  // The flag is handed on as a value and chooses no class, so the caller must pass classes that
  // match it. With `useClass` each token gets an instance of its own: one class given for two
  // tokens would be made twice.
  return [
    { provide: IS_NATIVE, useValue: isNative },
    { provide: DEVICE_PLATFORM, useClass: own.device },
    { provide: KEY_VALUE_STORE, useClass: own.store },
    // The web view's IndexedDB, in a native shell as in a browser.
    { provide: ANSWER_STORE, useClass: IndexedDbStore },
    { provide: PUSH_PLATFORM, useClass: own.push },
    { provide: ORIENTATION_PLATFORM, useClass: own.orientation },
    { provide: CHROME_PLATFORM, useClass: own.chrome },
    { provide: IN_APP_BROWSER, useClass: own.browser },
    { provide: BACK_BUTTON_PLATFORM, useClass: own.backButton },
    { provide: CAMERA_PLATFORM, useClass: own.camera },
    { provide: ANALYTICS_PLATFORM, useClass: InertAnalytics },
    { provide: NAVIGATION_LAUNCHER, useClass: MapsNavigationLauncher },
    { provide: MAP_VIEW, useClass: MapViewOnFirstUse },
  ];
}
