import type { Provider } from '@angular/core';

import { ANALYTICS_PLATFORM } from './analytics-platform';
import { InertAnalytics } from './inert-analytics';
import { IS_NATIVE } from './is-native';
import { LeafletMapView } from './leaflet-map-view';
import { MAP_VIEW } from './map-view';
import { MapsNavigationLauncher } from './maps-navigation-launcher';
import { NAVIGATION_LAUNCHER } from './navigation-launcher';

/** The facilities that are the same natively and in a browser, with those of the platform itself. */
export function platformProviders(isNative: boolean, own: Provider[]): Provider[] {
  return [
    { provide: IS_NATIVE, useValue: isNative },
    { provide: ANALYTICS_PLATFORM, useClass: InertAnalytics },
    { provide: NAVIGATION_LAUNCHER, useClass: MapsNavigationLauncher },
    { provide: MAP_VIEW, useClass: LeafletMapView },
    ...own,
  ];
}
