import { Injectable } from '@angular/core';

import type { AnalyticsPlatform } from './analytics-platform';

/**
 * No analytics plugin is among our dependencies yet, and analytics is reported only natively:
 * this stand-in does nothing, and the native build provides its own adapter in its place.
 */
@Injectable()
export class InertAnalytics implements AnalyticsPlatform {
  async enableCollection(): Promise<void> {}

  async setUserProperty(): Promise<void> {}

  async logEvent(): Promise<void> {}

  async setCurrentScreen(): Promise<void> {}
}
