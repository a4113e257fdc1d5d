import { Lru } from './lru.js';

/** A version of the data, or of several data at once written as one text. */
export type Version = number | string;

/**
 * Values read from the database, each kept (at most `capacity`, the least recently used dropped
 * first) with the version of its data it was read at, and used only while that version holds.
 * Requests that ask for the same value at once share one read.
 */
export class VersionedCache<T> {
  readonly #entries: Lru<string, { version: Version; value: Promise<T> }>;

  constructor(capacity: number) {
    this.#entries = new Lru(capacity);
  }

  /** `version` is the data's version now, before the read: a read begun before a write is kept under the old one. */
  get(key: string, version: Version, read: () => Promise<T>): Promise<T> {
    const known = this.#entries.get(key);
    if (known && known.version === version) return known.value;
    const value = read();
    this.#entries.set(key, { version, value });
    value.catch(() => {
      if (this.#entries.get(key)?.value === value) this.#entries.delete(key);
    });
    return value;
  }
}
