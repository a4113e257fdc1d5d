/** A map that keeps at most `capacity` entries, dropping the one used longest ago. */
export class Lru<K, V> {
  readonly #entries = new Map<K, V>();
  // The entry used last needs no moving when it is asked for again.
  #newest: K | undefined;

  constructor(readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.#entries.get(key);
    if (value !== undefined && key !== this.#newest) {
      this.#entries.delete(key);
      this.#entries.set(key, value);
      this.#newest = key;
    }
    return value;
  }

  set(key: K, value: V): void {
    this.#entries.delete(key);
    if (this.capacity <= 0) return;
    if (this.#entries.size >= this.capacity) this.#entries.delete(this.#entries.keys().next().value as K);
    this.#entries.set(key, value);
    this.#newest = key;
  }

  delete(key: K): void {
    this.#entries.delete(key);
  }
}
