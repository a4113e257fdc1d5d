/**
 * Slows down password guessing: after a few failures for one user name, or from one address,
 * further attempts are refused until the window has passed. Kept in memory: one server process.
 */
export class LoginThrottle {
  readonly #failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures = 5,
    private readonly windowMs = 15 * 60 * 1000,
  ) {}

  isBlocked(keys: string[], now: number): boolean {
    return keys.some((k) => this.#recent(k, now).length >= this.maxFailures);
  }

  recordFailure(keys: string[], now: number): void {
    for (const k of keys) this.#failures.set(k, [...this.#recent(k, now), now]);
  }

  clear(keys: string[]): void {
    for (const k of keys) this.#failures.delete(k);
  }

  #recent(key: string, now: number): number[] {
    const recent = (this.#failures.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length === 0) this.#failures.delete(key);
    return recent;
  }
}
