/**
 * Remembers how many games match a filter until the games change, so a deep page of a large
 * season does not count every match again.
 */
export class CountCache {
  readonly #counts = new Map<string, number>();

  constructor(private readonly capacity = 1000) {}

  async get(key: string, count: () => Promise<number>): Promise<number> {
    const known = this.#counts.get(key);
    if (known !== undefined) return known;
    const value = await count();
    if (this.#counts.size >= this.capacity) this.#counts.delete(this.#counts.keys().next().value as string);
    this.#counts.set(key, value);
    return value;
  }

  /** Called after any write to games or their scores. */
  clear(): void {
    this.#counts.clear();
  }
}
