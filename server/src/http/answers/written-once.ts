/**
 * Derives a part of an answer from a kept value once: the result lives as long as the value, which
 * the list caches keep until the games change. Further arguments are read only the first time, so
 * they must be facts of the same moment (such as a kept page's round names).
 */
export function writtenOnce<K extends object, A extends unknown[], T>(write: (kept: K, ...rest: A) => T): (kept: K, ...rest: A) => T {
  const written = new WeakMap<K, T>();
  return (kept, ...rest) => {
    if (written.has(kept)) return written.get(kept) as T;
    const value = write(kept, ...rest);
    written.set(kept, value);
    return value;
  };
}
