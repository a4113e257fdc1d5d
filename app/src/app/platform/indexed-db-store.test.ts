/*
 * Runs the text store against an in-memory IndexedDB, checking that values outlive the instance
 * that wrote them and that a failed opening is retried.
 */
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbStore } from './indexed-db-store';

describe('IndexedDbStore', () => {
  const real = globalThis.indexedDB;
  // A new factory for each test leaves no database behind from the one before.
  beforeEach(() => (globalThis.indexedDB = new IDBFactory()));
  afterEach(() => (globalThis.indexedDB = real));

  it('keeps text values across openings, and forgets a removed one', async () => {
    const first = new IndexedDbStore();
    await first.set('keptAnswer:fixtures', '{"GETFIXTURELIST":[]}');
    await first.set('keptAnswers', '["fixtures"]');
    await first.remove('keptAnswers');

    const later = new IndexedDbStore();
    expect(await later.get('keptAnswer:fixtures')).toBe('{"GETFIXTURELIST":[]}');
    expect(await later.get('keptAnswers')).toBeUndefined();
  });

  it('fails each use while the database cannot be opened, and opens it once it can', async () => {
    const factory = globalThis.indexedDB;
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The database is not available here', 'InvalidStateError');
    });
    const store = new IndexedDbStore();

    await expect(store.get('a')).rejects.toThrow('not available');
    await store.set('a', 'b');
    expect(await store.get('a')).toBe('b');
    // Two openings serve three uses: the first get's fails, set opens again, and the last get
    // shares that connection.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
