import { type EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { AppUpdatesService } from './app-updates.service';
import { UnsentWritesService } from './unsent-writes.service';

/**
 * The app without a connection: the service worker keeps the shell on the device, so the app
 * opens offline, and picks up new versions; a change that cannot be sent is told, not kept.
 * (List answers are kept by the request layer.)
 */
export function provideOfflineSupport(): EnvironmentProviders[] {
  return [
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:10000' }),
    provideAppInitializer(() => {
      inject(AppUpdatesService).watch();
      inject(UnsentWritesService).watch();
    }),
  ];
}
