// The app's service worker: the framework's, which keeps the app on the device, the sending of
// the official's kept writes when the browser says the connection is back, also with the app
// closed, and the showing of push notifications.
import { sendKeptWrites } from '../app/core/outbox/send-kept-writes';
import { OUTBOX_SETTLED, OUTBOX_SYNC } from '../app/platform/outbox-sync-names';
import { IndexedDbWriteStore } from '../app/platform/indexed-db-write-store';
import { whileSendingAlone } from '../app/platform/outbox-lock';
import { type PushWorkerScope, showPushNotifications } from './push-notifications';

/** The parts of the worker's scope and of a sync event that this script uses. */
interface SyncEvent extends Event {
  readonly tag: string;
  waitUntil(done: Promise<unknown>): void;
}
type WorkerScope = PushWorkerScope & {
  importScripts(...urls: string[]): void;
  addEventListener(type: 'sync', listener: (event: SyncEvent) => void): void;
};

const worker = self as unknown as WorkerScope;
worker.importScripts('ngsw-worker.js');

showPushNotifications(worker);

const store = new IndexedDbWriteStore();

async function sendKept(): Promise<void> {
  const round = await whileSendingAlone(() => sendKeptWrites(store, fetch));
  if (round.changed) for (const page of await worker.clients.matchAll({ includeUncontrolled: true })) page.postMessage(OUTBOX_SETTLED);
  // The browser tries a failed sync again later, waiting longer each time.
  if (round.later) throw new Error('The kept writes could not reach the server yet.');
}

worker.addEventListener('sync', (event) => {
  if (event.tag === OUTBOX_SYNC) event.waitUntil(sendKept());
});
