import { Injectable } from '@angular/core';

import type { KeyValueStore } from './key-value-store';

/**
 * Local storage, under the names the native shell's preferences plugin uses in a browser
 * ("CapacitorStorage.<key>"), so what a browser kept before is still read; with no plugin to
 * load, a stored session is read without a round trip.
 */
const PREFIX = 'CapacitorStorage.';

@Injectable()
export class BrowserStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}
