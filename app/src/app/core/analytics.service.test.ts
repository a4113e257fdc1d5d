/*
 * Checks how the analytics service drives the platform, using a fake that records the calls made
 * to it. Reports return nothing to wait for, so each test lets pending work settle before it ends
 * or looks at the record.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatform } from '../platform/fake-platform';
import { AnalyticsService } from './analytics.service';
import { settle } from './request/backend-testing';

describe('AnalyticsService', () => {
  let platform: FakePlatform;

  function analytics(): AnalyticsService {
    TestBed.configureTestingModule({ providers: platform.providers() });
    return TestBed.inject(AnalyticsService);
  }

  // A fresh fake per test, so calls and settings from one test never reach the next.
  beforeEach(() => (platform = new FakePlatform()));

  it('reports nothing in a browser', async () => {
    analytics().setUserProperty('Logged_in', '0');
    await settle();

    expect(platform.calls).toEqual([]);
  });

  it('enables collection before each report when native', async () => {
    platform.isNative = true;
    const service = analytics();

    service.setUserProperty('Logged_in', '0');
    service.setUserProperty('Favorites', '2');
    await settle();

    // The two reports are made without waiting in between, so their steps interleave: both enable
    // calls come first, then the two properties in the order given.
    expect(platform.calls).toEqual([
      'analytics.enableCollection',
      'analytics.enableCollection',
      'analytics.setUserProperty Logged_in',
      'analytics.setUserProperty Favorites',
    ]);
    expect(Object.fromEntries(platform.userProperties)).toEqual({ Logged_in: '0', Favorites: '2' });
  });

  // A failure that escaped would surface as an unhandled rejection and fail the run.
  it('ignores a failing analytics facility', async () => {
    // Needed for the failure to be met at all, since in a browser the service makes no platform
    // calls.
    platform.isNative = true;
    platform.analyticsFailure = new Error('analytics unavailable');

    expect(() => analytics().setUserProperty('Logged_in', '0')).not.toThrow();
    await settle();
  });
});
