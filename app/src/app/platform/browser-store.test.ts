/*
 * Checks both directions: values put straight into local storage are read through the store, and
 * the store's writes are looked up there under the prefixed name.
 */
import { BrowserStore } from './browser-store';

describe('BrowserStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads, writes and removes under the names the preferences plugin used in a browser', async () => {
    localStorage.setItem('CapacitorStorage.userData', '{"_person_id":7}');
    const store = new BrowserStore();

    expect(await store.get('userData')).toBe('{"_person_id":7}');
    // Local storage answers null for a missing key; the store must turn that into undefined.
    expect(await store.get('FCMToken')).toBeUndefined();
    await store.set('FCMToken', 'token');
    expect(localStorage.getItem('CapacitorStorage.FCMToken')).toBe('token');
    await store.remove('userData');
    expect(localStorage.getItem('CapacitorStorage.userData')).toBeNull();
  });
});
