/**
 * Slows down password guessing: after a few failures for one user name, or many from one
 * address (a school network shares one), further attempts are refused until the window has
 * passed. Kept in memory: one server process.
 */
export class LoginThrottle {
  readonly #failures = new Map<string, number[]>();

  constructor(
    private readonly perUser = 5,
    private readonly perAddress = 50,
    private readonly windowMs = 15 * 60 * 1000,
  ) {}

  /** How long until this user name and address may try again; 0 when they may now. */
  waitMs(user: string, address: string, now: number): number {
    // Attempts open again once the failure that filled the window has aged out of it.
    const wait = (key: string, limit: number) => {
      const recent = this.#recent(key, now);
      return recent.length < limit ? 0 : recent[recent.length - limit]! + this.windowMs - now;
    };
    return Math.max(wait(`user:${user}`, this.perUser), wait(`ip:${address}`, this.perAddress));
  }

  recordFailure(user: string, address: string, now: number): void {
    for (const key of [`user:${user}`, `ip:${address}`]) this.#failures.set(key, [...this.#recent(key, now), now]);
  }

  /** A successful sign-in forgives that user name's failures. */
  clear(user: string): void {
    this.#failures.delete(`user:${user}`);
  }

  #recent(key: string, now: number): number[] {
    const recent = (this.#failures.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length === 0) this.#failures.delete(key);
    return recent;
  }
}
