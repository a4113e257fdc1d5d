/** Deployment settings, filled at build time. An empty host means the origin that served the app. */
export interface Environment {
  readonly backendHost: string;
  readonly logoHost: string;
  readonly mapsApiKey: string;
  readonly geocoderHost: string;
  /** Leaflet tile address template with {z}, {x} and {y}; empty for a map without tiles. */
  readonly mapTileUrl: string;
  /** The More tab in place of the Notifications tab, with a notification button in the list headers. */
  readonly showMoreTab: boolean;
}
