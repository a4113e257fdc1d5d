/**
 * Slows down guessing: after a few attempts for one user name, or many from one address (a school
 * network shares one), further attempts are refused until the window has passed. An attempt is
 * counted when it is let through, before the slow work it starts, so attempts sent at once see
 * each other. Kept in memory: one server process.
 */
export class AttemptThrottle {
  readonly #attempts = new Map<string, number[]>();

  constructor(
    private readonly perUser: number,
    private readonly perAddress: number,
    private readonly windowMs = 15 * 60 * 1000,
  ) {}

  /**
   * Lets one attempt through and counts it, or tells how long until this user name and address
   * may try again (nothing is counted then).
   */
  admit(user: string, address: string, now: number): number {
    const wait = Math.max(this.#wait(`user:${user}`, this.perUser, now), this.#wait(`ip:${address}`, this.perAddress, now));
    if (wait > 0) return wait;
    for (const key of [`user:${user}`, `ip:${address}`]) this.#attempts.set(key, [...this.#recent(key, now), now]);
    if (this.#attempts.size > 10_000) this.#forgetOld(now);
    return 0;
  }

  /** A successful attempt, admitted at `at`, forgives that user name's attempts and no longer counts against its address. */
  succeeded(user: string, address: string, at: number): void {
    this.#attempts.delete(`user:${user}`);
    const key = `ip:${address}`;
    const times = this.#attempts.get(key) ?? [];
    const i = times.indexOf(at);
    if (i >= 0) this.#attempts.set(key, times.filter((_, j) => j !== i));
  }

  // Attempts open again once the attempt that filled the window has aged out of it.
  #wait(key: string, limit: number, now: number): number {
    const recent = this.#recent(key, now);
    return recent.length < limit ? 0 : recent[recent.length - limit]! + this.windowMs - now;
  }

  #recent(key: string, now: number): number[] {
    const recent = (this.#attempts.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length === 0) this.#attempts.delete(key);
    return recent;
  }

  // Keys nobody asks about again would otherwise stay for good.
  #forgetOld(now: number): void {
    for (const key of [...this.#attempts.keys()]) this.#recent(key, now);
  }
}
