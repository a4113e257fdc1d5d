import { Injectable, inject } from '@angular/core';

import { ANALYTICS_PLATFORM } from '../platform/analytics-platform';
import { IS_NATIVE } from '../platform/is-native';

/** Reports to analytics only when running natively; each report first enables collection, and failures are ignored. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(ANALYTICS_PLATFORM);
  private readonly isNative = inject(IS_NATIVE);

  setUserProperty(name: string, value: string): void {
    if (!this.isNative) return;
    this.analytics
      .enableCollection()
      .then(() => this.analytics.setUserProperty(name, value))
      .catch(() => undefined);
  }
}
