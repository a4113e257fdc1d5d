import { InjectionToken } from '@angular/core';

import { environment } from '../environments/environment';

/** The compiled-in configuration record: fixed values plus the deployment settings of this build. */
export interface AppConfig {
  readonly production: boolean;
  /** Prefix of every backend request; ends with "/". */
  readonly baseURL: string;
  readonly googleMapApiKey: string;
  /** Base address of club and school logos; ends with "/". */
  readonly logoImgPath: string;
  readonly masterClientId: string;
  readonly masterPersonId: string;
  readonly liveScoringEnable: boolean;
  readonly showMoreTab: boolean;
  readonly appName: string;
  readonly appVersion: string;
  /** Host of the geocoding service for venue look-ups; empty means this app's own origin. */
  readonly geocoderHost: string;
  /** Map tile address template with {z}, {x} and {y}. */
  readonly mapTileUrl: string;
}

/** An empty host means the origin that served the app, so a same-origin build needs no setting. */
function under(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path}`;
}

export const config: AppConfig = {
  production: true,
  baseURL: under(environment.backendHost, 'rest/vexo/'),
  googleMapApiKey: environment.mapsApiKey,
  logoImgPath: under(environment.logoHost, 'logos/'),
  masterClientId: '95',
  masterPersonId: '112054',
  liveScoringEnable: false,
  showMoreTab: environment.showMoreTab,
  appName: 'com.association.dunmo',
  appVersion: '1.0.6',
  geocoderHost: environment.geocoderHost,
  mapTileUrl: environment.mapTileUrl,
};

/** The record as an injectable, so tests can vary a value. */
export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG', { providedIn: 'root', factory: () => config });
