import { type EnvironmentProviders, Injector, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { firstValueFrom, shareReplay } from 'rxjs';

import { afterFirstLoad } from './after-first-load';
import { AppUpdatesService } from './app-updates.service';
import { UnsentWritesService } from './unsent-writes.service';

/**
 * The app without a connection: the service worker keeps the shell on the device, so the app
 * opens offline, and picks up new versions; a change that cannot be sent is told, not kept, but
 * for an official's writes, which the outbox keeps and sends once it can. (List answers are kept
 * by the request layer.) The worker's install fetches the whole shell, so it registers only once
 * the first screen has loaded: earlier, its downloads would hold up the screen's own pictures and
 * code (the browser opens only a few connections to one server). The outbox loads then too, and
 * sends what an earlier launch kept.
 */
export function provideOfflineSupport(): EnvironmentProviders[] {
  // One watch of the first load for both.
  const firstLoad = afterFirstLoad().pipe(shareReplay(1));
  return [
    provideServiceWorker('outbox-worker.js', { enabled: !isDevMode(), registrationStrategy: () => firstLoad }),
    provideAppInitializer(() => {
      inject(AppUpdatesService).watch();
      inject(UnsentWritesService).watch();
      const injector = inject(Injector);
      void firstValueFrom(firstLoad)
        .then(() => import('../outbox/outbox.service'))
        .then(({ OutboxService }) => injector.get(OutboxService).start());
    }),
  ];
}
