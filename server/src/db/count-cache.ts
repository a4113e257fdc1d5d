/**
 * Remembers how many games match a filter until the games change, so a deep page of a large
 * season does not count every match again. The writes that change games clear it.
 */
export class CountCache {
  readonly #counts = new Map<string, number>();
  // A count begun before a clear may have read the games as they were: it is not kept.
  #generation = 0;

  constructor(private readonly capacity = 1000) {}

  async get(key: string, count: () => Promise<number>): Promise<number> {
    const known = this.#counts.get(key);
    if (known !== undefined) return known;
    const generation = this.#generation;
    const value = await count();
    if (generation !== this.#generation) return value;
    if (this.#counts.size >= this.capacity) this.#counts.delete(this.#counts.keys().next().value as string);
    this.#counts.set(key, value);
    return value;
  }

  clear(): void {
    this.#generation++;
    this.#counts.clear();
  }
}
