/*
 * Runs the worker's push and tap handling against a fake scope, without a browser.
 * `showPushNotifications` registers its listeners on the scope, `dispatch` calls one with a
 * made-up event, and the scope records the notifications shown, the messages posted to pages and
 * the addresses opened.
 */
import { type PushWorkerScope, showPushNotifications } from './push-notifications';

/** A worker scope that keeps its listeners, what it showed, and what the pages were told. */
function workerWith(openPages: number) {
  const listeners = new Map<string, (event: never) => void>();
  const shown: { title: string; options: unknown }[] = [];
  const told: unknown[] = [];
  const opened: string[] = [];
  // Focusing fails here on purpose: a tap must still succeed when the browser refuses focus, so a
  // rejection that went uncaught would fail the open-page case.
  const page = { postMessage: (message: unknown) => void told.push(message), focus: () => Promise.reject(new Error('no activation')) };
  const scope = {
    addEventListener: (type: string, listener: (event: never) => void) => void listeners.set(type, listener),
    registration: {
      scope: 'https://app.example.org/',
      showNotification: async (title: string, options: unknown) => void shown.push({ title, options }),
    },
    clients: {
      matchAll: async () => Array.from({ length: openPages }, () => page),
      openWindow: async (url: string) => void opened.push(url),
    },
  } as unknown as PushWorkerScope;
  showPushNotifications(scope);
  /** Dispatches an event to the listener of its type and waits for what it handed `waitUntil`. */
  async function dispatch(type: 'push' | 'notificationclick', fields: object): Promise<void> {
    // The listener calls `waitUntil` before it returns, so `done` already holds the real work when
    // it is awaited; a failure in that work rejects `dispatch` and fails the test.
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...fields, waitUntil: (p: Promise<unknown>) => (done = p) } as never);
    await done;
  }
  return { shown, told, opened, dispatch };
}

const pushed = (data: unknown) => ({ data: { json: () => data } });

describe('the service worker', () => {
  it('shows the server’s message, one per game, remembering the game', async () => {
    const worker = workerWith(0);
    await worker.dispatch('push', pushed({ kind: 'final', title: 'Final score', body: 'Harbourview 3 – 1 Elanora', eventId: 19 }));
    expect(worker.shown).toEqual([
      {
        title: 'Final score',
        options: { body: 'Harbourview 3 – 1 Elanora', tag: 'game-19', data: { eventId: 19 }, icon: 'icons/icon-192.png' },
      },
    ]);
  });

  // Three ways to the same fallback: `json()` throws and the error is caught, a numeric title
  // fails the type checks, and null data yields undefined. Each then shows the standing text with
  // `eventId` 0.
  it.each([
    ['not JSON', { data: { json: () => JSON.parse('{') } }],
    ['of another shape', pushed({ title: 7 })],
    ['empty', { data: null }],
  ])('still shows a message that is %s, naming no game', async (_case, event) => {
    const worker = workerWith(0);
    await worker.dispatch('push', event);
    expect(worker.shown).toMatchObject([{ title: 'Notifications', options: { data: { eventId: 0 } } }]);
  });

  // Each row gives the case, the number of open pages, the notification's data, the addresses
  // opened and the messages told. An `eventId` of 0 counts as no game, so its address carries no
  // `?game=`.
  it.each<[string, number, unknown, string[], unknown[]]>([
    ['an open page is told the game, and navigates itself', 1, { eventId: 19 }, [], [{ type: 'push-tapped', eventId: 19 }]],
    [
      'with no page open, the notifications tab opens at the game',
      0,
      { eventId: 19 },
      ['https://app.example.org/home/tabs/notification?game=19'],
      [],
    ],
    [
      'a message naming no game opens the notifications tab alone',
      0,
      { eventId: 0 },
      ['https://app.example.org/home/tabs/notification'],
      [],
    ],
  ])('on a tap, %s', async (_case, pages, data, opened, told) => {
    const worker = workerWith(pages);
    const closed = vi.fn();
    await worker.dispatch('notificationclick', { notification: { data, close: closed } });
    expect(closed).toHaveBeenCalled();
    expect(worker.opened).toEqual(opened);
    expect(worker.told).toEqual(told);
  });
});
