import { Injectable, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';

import { APP_CONFIG } from '../config';
import type { MapViewPlatform, VenueMap, VenueMapOptions } from './map-view';

// Drawn inline, so the marker needs no image file of its own. The pin sits in a 44x48 box,
// which is what a finger has to hit.
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="48" viewBox="-7 -4 44 48" aria-hidden="true">
  <path d="M15 0C6.7 0 0 6.6 0 14.8 0 25.9 15 40 15 40s15-14.1 15-25.2C30 6.6 23.3 0 15 0z" fill="#d63c2f" stroke="#ffffff" stroke-width="1.5"/>
  <circle cx="15" cy="14.5" r="5.5" fill="#fff"/>
</svg>`;

/**
 * Venue maps drawn by Leaflet, loaded only when the first map is drawn. Tiles come from the
 * configured address; without one the map shows its marker and window on a plain ground,
 * and asks nothing of the network.
 */
@Injectable()
export class LeafletMapView implements MapViewPlatform {
  private readonly tileUrl = inject(APP_CONFIG).mapTileUrl;
  /** One information window is open at a time, across all maps. */
  private openWindow: Leaflet.Popup | undefined;

  async create(element: HTMLElement, { lat, lng, zoom, infoText, onMapTap }: VenueMapOptions): Promise<VenueMap> {
    const L = await import('leaflet/dist/leaflet-src.esm.js');
    const map = L.map(element, { center: [lat, lng], zoom, zoomControl: false, attributionControl: false });
    if (this.tileUrl) L.tileLayer(this.tileUrl, { maxZoom: 19 }).addTo(map);
    nameMap(element, infoText, onMapTap);

    const icon = L.divIcon({ html: PIN, className: 'venue-marker', iconSize: [44, 48], iconAnchor: [22, 44], popupAnchor: [0, -40] });
    const marker = L.marker([lat, lng], { icon, title: infoText }).addTo(map);
    // Text, not markup: an address is shown as it is, whatever it holds.
    const content = document.createElement('span');
    content.textContent = infoText;
    marker.bindPopup(content);
    marker.on('popupopen', ({ popup }: Leaflet.PopupEvent) => this.keepOnlyOpen(popup));
    map.on('click', () => onMapTap());

    return {
      moveTo: (toLat, toLng) => {
        marker.setLatLng([toLat, toLng]);
        map.setView([toLat, toLng], zoom);
      },
      destroy: () => map.remove(),
    };
  }

  private keepOnlyOpen(popup: Leaflet.Popup): void {
    if (this.openWindow !== popup) this.openWindow?.close();
    this.openWindow = popup;
  }
}

/**
 * Leaflet makes the map focusable for its arrow keys; it is named for its venue, and Enter on it
 * does what a tap on it does.
 */
function nameMap(element: HTMLElement, address: string, onMapTap: () => void): void {
  element.setAttribute('role', 'region');
  element.setAttribute('aria-label', `Map of ${address}, Enter for directions`);
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && event.target === element) onMapTap();
  });
}
