/*
 * Keeps string values by key through Capacitor's Preferences plugin, passing each call straight
 * on.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './key-value-store';

/** Values kept on the phone by the native shell, across launches. */
@Injectable()
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // The plugin answers null for a key it does not hold; an empty string is returned as a value.
    return value ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
