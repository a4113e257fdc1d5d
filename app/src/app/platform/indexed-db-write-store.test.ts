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
    await first.put({ ...b, refusal: 'The score was changed after you opened it. Please check it again.' });
    await first.remove(c.id);

    const kept = await new IndexedDbWriteStore().all();
    expect(kept.map((w) => [w.id, w.gameId, w.refusal])).toEqual([
      [a.id, '11', undefined],
      [b.id, '12', 'The score was changed after you opened it. Please check it again.'],
    ]);
    expect(a.id).toBeLessThan(b.id);
  });
});
