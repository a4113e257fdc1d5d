import { InjectionToken } from '@angular/core';

/** Text values kept on the device across launches. */
export interface KeyValueStore {
  /** Undefined when nothing is stored under the key. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE');

/** The same for values of some size, such as whole list answers, which the small store is not meant for. */
export const ANSWER_STORE = new InjectionToken<KeyValueStore>('ANSWER_STORE');
