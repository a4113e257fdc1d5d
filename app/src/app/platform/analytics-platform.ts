import { InjectionToken } from '@angular/core';

/** The analytics facility of the native shell. */
export interface AnalyticsPlatform {
  enableCollection(): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export const ANALYTICS_PLATFORM = new InjectionToken<AnalyticsPlatform>('ANALYTICS_PLATFORM');
