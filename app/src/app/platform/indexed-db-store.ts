import { Injectable } from '@angular/core';

import { IndexedDb } from './indexed-db';
import type { KeyValueStore } from './key-value-store';

const STORE = 'answers';

/**
 * Text values in the browser's (or the native shell's web view's) IndexedDB, which is meant for
 * values of some size: the small store's local storage and preferences are not.
 */
@Injectable()
export class IndexedDbStore implements KeyValueStore {
  private readonly database = new IndexedDb('dunmo-kept-answers', 1, (database) => database.createObjectStore(STORE));

  async get(key: string): Promise<string | undefined> {
    const value = await this.database.run(STORE, 'readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.database.run(STORE, 'readwrite', (store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.database.run(STORE, 'readwrite', (store) => store.delete(key));
  }
}
