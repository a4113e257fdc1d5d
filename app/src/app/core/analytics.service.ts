/*
 * Turns each public call into a closure over the platform's analytics and hands it to one private
 * method, which drops it off native and otherwise runs it after collection is enabled. The public
 * methods return nothing, so callers can neither wait for a report nor learn that it failed.
 */
import { Injectable, inject } from '@angular/core';

import { ANALYTICS_PLATFORM, type AnalyticsParams, type AnalyticsPlatform } from '../platform/analytics-platform';
import { IS_NATIVE } from '../platform/is-native';

/** Reports to analytics only when running natively; each report first enables collection, and failures are ignored. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(ANALYTICS_PLATFORM);
  private readonly isNative = inject(IS_NATIVE);

  setUserProperty(name: string, value: string): void {
    this.report((analytics) => analytics.setUserProperty(name, value));
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.report((analytics) => analytics.logEvent(name, params));
  }

  setCurrentScreen(name: string): void {
    this.report((analytics) => analytics.setCurrentScreen(name));
  }

  /**
   * The closure delays the platform call until enableCollection resolves; if enabling rejects, the
   * call is skipped.
   */
  private report(call: (analytics: AnalyticsPlatform) => Promise<void>): void {
    if (!this.isNative) return;
    this.analytics
      .enableCollection()
      .then(() => call(this.analytics))
      .catch(() => undefined);
  }
}
