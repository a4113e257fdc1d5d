import { InjectionToken } from '@angular/core';

/** Where a venue map starts, and what it shows. */
export interface VenueMapOptions {
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
  /** The maps key of the configuration. */
  readonly apiKey: string;
  /** Text of the information window anchored at the marker. */
  readonly infoText: string;
  /** A tap on the map itself, not on its marker or information window. */
  readonly onMapTap: () => void;
}

/** One map on screen, with a marker at the venue. */
export interface VenueMap {
  /** Recentres the map and moves the marker. */
  moveTo(lat: number, lng: number): void;
  destroy(): void;
}

/** Draws venue maps into elements of the page. */
export interface MapViewPlatform {
  create(element: HTMLElement, options: VenueMapOptions): Promise<VenueMap>;
}

export const MAP_VIEW = new InjectionToken<MapViewPlatform>('MAP_VIEW');
