/*
 * Runs the write store against an in-memory IndexedDB, with a new factory for each test. New store
 * instances read back what earlier ones wrote, so the checks rest on the database and not on an
 * object's memory. The last test first builds a version 1 database by hand, to take the store
 * through its upgrade.
 */
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbWriteStore } from './indexed-db-write-store';

describe('IndexedDbWriteStore', () => {
  const real = globalThis.indexedDB;
  beforeEach(() => (globalThis.indexedDB = new IDBFactory()));
  afterEach(() => (globalThis.indexedDB = real));

  const write = (gameId: string) => ({
    personId: '7',
    endpoint: 'events/saveGameScoreTierBased',
    fields: { eventId: gameId, homescore: '3' },
    request: { url: '/rest/vexo/events/saveGameScoreTierBased', form: `eventId=${gameId}&homescore=3` },
    key: `key-${gameId}`,
    gameId,
    savedAt: 1,
  });

  // A photo kept as a Blob is shown by the offline journey: this test's IndexedDB cannot clone one.
  it('keeps writes across openings in the order they were kept, and forgets a removed one', async () => {
    const first = new IndexedDbWriteStore();
    const a = await first.add(write('11'));
    const b = await first.add(write('12'));
    const c = await first.add(write('13'));
    // Put replaces the record under b's id, so b keeps its place after a and gains only the
    // refusal.
    await first.put({ ...b, refusal: 'The score was changed after you opened it. Please check it again.' });
    await first.remove(c.id);

    const kept = await new IndexedDbWriteStore().all();
    expect(kept.map((w) => [w.id, w.gameId, w.refusal])).toEqual([
      [a.id, '11', undefined],
      [b.id, '12', 'The score was changed after you opened it. Please check it again.'],
    ]);
    expect(a.id).toBeLessThan(b.id);
  });

  it('keeps who may send the writes across openings, until nobody is signed in', async () => {
    await new IndexedDbWriteStore().setSender({ personId: '7', sessionToken: 'token-of-seven' });
    expect(await new IndexedDbWriteStore().sender()).toEqual({ personId: '7', sessionToken: 'token-of-seven' });
    // Undefined deletes the record, so the next read finds nothing.
    await new IndexedDbWriteStore().setSender(undefined);
    expect(await new IndexedDbWriteStore().sender()).toBeUndefined();
  });

  it('opens a database of the earlier version with its kept writes', async () => {
    await new Promise<void>((resolve) => {
      const opening = indexedDB.open('dunmo-outbox', 1);
      opening.onupgradeneeded = () =>
        opening.result.createObjectStore('writes', { keyPath: 'id', autoIncrement: true }).add({ ...write('11'), id: 1 });
      opening.onsuccess = () => {
        // This connection has no version change handler, so left open it would block the store's
        // opening at version 2.
        opening.result.close();
        resolve();
      };
    });
    const store = new IndexedDbWriteStore();
    expect((await store.all()).map((kept) => kept.gameId)).toEqual(['11']);
    // This read would reject if the upgrade had not added the sender store, which the version 1
    // database lacks.
    expect(await store.sender()).toBeUndefined();
  });
});
