/**
 * Runs the work while no other page of the app, nor its service worker, sends kept writes: two
 * senders would send the same write at once. Where the browser has no locks, at once.
 */
export function whileSendingAlone<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? (locks.request('dunmo-outbox', work) as Promise<T>) : work();
}
