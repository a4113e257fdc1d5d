import { InjectionToken } from '@angular/core';

/** Event parameters, as analytics takes them. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The analytics facility of the native shell. */
export interface AnalyticsPlatform {
  enableCollection(): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export const ANALYTICS_PLATFORM = new InjectionToken<AnalyticsPlatform>('ANALYTICS_PLATFORM');
