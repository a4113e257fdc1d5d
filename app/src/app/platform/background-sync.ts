import { InjectionToken } from '@angular/core';

import { OUTBOX_SETTLED, OUTBOX_SYNC } from './outbox-sync-names';

/** The service worker's part in sending the kept writes, where the browser has Background Sync. */
export interface BackgroundSync {
  /** Asks the service worker to send the kept writes once the device is online, even with the app closed. */
  request(): Promise<void>;
  /** Calls back each time the service worker has sent or settled kept writes. */
  onSettled(listener: () => void): void;
}

interface SyncRegistration {
  readonly sync?: { register(tag: string): Promise<void> };
}

/** Nothing where the browser has no service worker (a native shell, a development build) or no Background Sync. */
export const BACKGROUND_SYNC = new InjectionToken<BackgroundSync>('BACKGROUND_SYNC', {
  providedIn: 'root',
  factory: () => ({
    request: async () => {
      const registration = (await navigator.serviceWorker?.getRegistration().catch(() => undefined)) as SyncRegistration | undefined;
      await registration?.sync?.register(OUTBOX_SYNC).catch(() => undefined);
    },
    onSettled: (listener) =>
      navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (event.data === OUTBOX_SETTLED) listener();
      }),
  }),
});
