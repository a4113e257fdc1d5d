// Shows the server's push messages, and opens the notifications tab at the game of a tapped one.
import type { PushTapMessage } from '../app/platform/push-tap-message';

/** A push message as the server sends it. */
interface PushedMessage {
  title: string;
  body: string;
  kind: string;
  eventId: number;
}

/** The parts of the worker's scope and of its events that this script uses. */
interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { json(): unknown } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}
interface WindowClient {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}
export interface PushWorkerScope {
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: { body: string; tag: string; data: { eventId: number }; icon: string }): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type?: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

const NOTIFICATIONS = 'home/tabs/notification';

function pushedMessageOf(data: unknown): PushedMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { title, body, kind, eventId } = data as Record<string, unknown>;
  return typeof title === 'string' && typeof body === 'string' && typeof kind === 'string' && typeof eventId === 'number'
    ? { title, body, kind, eventId }
    : undefined;
}

const eventIdOf = (data: unknown): number | undefined => {
  const id = typeof data === 'object' && data !== null ? (data as { eventId?: unknown }).eventId : undefined;
  return typeof id === 'number' && id > 0 ? id : undefined;
};

function readJson(event: PushEvent): unknown {
  try {
    return event.data?.json();
  } catch {
    return undefined;
  }
}

export function showPushNotifications(worker: PushWorkerScope): void {
  worker.addEventListener('push', (event) => {
    const message = pushedMessageOf(readJson(event));
    // A message this app cannot read still shows, so the push service keeps the subscription.
    const { title, body, eventId } = message ?? { title: 'Notifications', body: 'There is news of your teams.', eventId: 0 };
    event.waitUntil(
      // One notification per game: its newer news replaces the older.
      worker.registration.showNotification(title, { body, tag: `game-${eventId}`, data: { eventId }, icon: 'icons/icon-192.png' }),
    );
  });

  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const eventId = eventIdOf(event.notification.data);
    event.waitUntil(openAt(worker, eventId));
  });
}

/** An open page is told, and navigates itself; with none open, a page opens at the notifications tab. */
async function openAt(worker: PushWorkerScope, eventId: number | undefined): Promise<void> {
  const [page] = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (page) {
    const tapped: PushTapMessage = { type: 'push-tapped', eventId };
    page.postMessage(tapped);
    await page.focus().catch(() => undefined);
    return;
  }
  const url = new URL(eventId === undefined ? NOTIFICATIONS : `${NOTIFICATIONS}?game=${eventId}`, worker.registration.scope);
  await worker.clients.openWindow(url.href);
}
