import { type EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { afterFirstLoad } from './after-first-load';
import { AppUpdatesService } from './app-updates.service';
import { UnsentWritesService } from './unsent-writes.service';

/**
 * The app without a connection: the service worker keeps the shell on the device, so the app
 * opens offline, and picks up new versions; a change that cannot be sent is told, not kept.
 * (List answers are kept by the request layer.) The worker's install fetches the whole shell, so
 * it registers only once the first screen has loaded: earlier, its downloads would hold up the
 * screen's own pictures and code (the browser opens only a few connections to one server).
 */
export function provideOfflineSupport(): EnvironmentProviders[] {
  return [
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: () => afterFirstLoad() }),
    provideAppInitializer(() => {
      inject(AppUpdatesService).watch();
      inject(UnsentWritesService).watch();
    }),
  ];
}
