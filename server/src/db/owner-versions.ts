/**
 * A version of each owner's favourites, moved on by every write to them. Owners are many: when too
 * many have been written to, their versions are forgotten and every owner starts again from a
 * floor newer than anything read before, so no kept favourites outlive a write.
 */
export class OwnerVersions {
  readonly #versions = new Map<string, number>();
  #latest = 0;
  #floor = 0;

  constructor(private readonly capacity = 100_000) {}

  current(owner: string): number {
    return this.#versions.get(owner) ?? this.#floor;
  }

  bump(owner: string): void {
    this.#latest++;
    if (this.#versions.size >= this.capacity) {
      this.#versions.clear();
      this.#floor = this.#latest;
    }
    this.#versions.set(owner, this.#latest);
  }
}
