import { Injectable } from '@angular/core';

import type { MapViewPlatform, VenueMap, VenueMapOptions } from './map-view';
import { loadedOnFirstUse } from './on-first-use';

/** Venue maps, whose code loads with the first screen that draws one. */
@Injectable()
export class MapViewOnFirstUse implements MapViewPlatform {
  private readonly maps = loadedOnFirstUse(() => import('./leaflet-map-view').then(({ LeafletMapView }) => LeafletMapView));

  async create(element: HTMLElement, options: VenueMapOptions): Promise<VenueMap> {
    return (await this.maps()).create(element, options);
  }
}
