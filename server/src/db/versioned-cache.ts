import type { ListVersion } from './list-version.js';
import { Lru } from './lru.js';

/**
 * Values read from the database, kept (at most `capacity`, the least recently used dropped first)
 * until the list version moves on. Requests that ask for the same value at once share one read.
 */
export class VersionedCache<T> {
  readonly #entries: Lru<string, { version: number; value: Promise<T> }>;

  constructor(
    private readonly version: ListVersion,
    capacity: number,
  ) {
    this.#entries = new Lru(capacity);
  }

  get(key: string, read: () => Promise<T>): Promise<T> {
    // A read begun before a write may see the games as they were: it is kept under the old
    // version, so nothing asks for it once the write has moved the version on.
    const version = this.version.current;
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
