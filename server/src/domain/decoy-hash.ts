import { costOf, hashPassword, type Scrypt } from './passwords.js';

/** The stored password hashes, or a sample of them large enough to tell their usual cost. */
export type StoredHashes = () => Promise<string[]>;

// Costs change only as people sign in after a change of SCRYPT_COST.
const RECOUNT_EVERY_MS = 10 * 60_000;

/** The cost most stored hashes were made at; `fallback` when none is ours. */
function usualCost(hashes: string[], fallback: number): number {
  const counts = new Map<number, number>();
  for (const cost of hashes.map(costOf)) if (cost !== undefined) counts.set(cost, (counts.get(cost) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || b[0] - a[0])[0]?.[0] ?? fallback;
}

/**
 * The hash an unknown user name's password is checked against, so that it costs what a known
 * name's does: made at the cost most stored hashes have (they lag behind SCRYPT_COST until their
 * owners sign in), counted again now and then and when told that a hash changed.
 */
export function decoyHash(stored: StoredHashes, fallbackCost: number, scrypt: Scrypt) {
  let counted: { at: number; cost: Promise<number> } | undefined;
  let decoy: { cost: number; hash: Promise<string> } | undefined;
  return {
    async hash(): Promise<string> {
      const at = performance.now();
      if (!counted || at - counted.at > RECOUNT_EVERY_MS) {
        const count = { at, cost: stored().then((h) => usualCost(h, fallbackCost)) };
        // A count that failed (the database gone for a moment) is not kept.
        count.cost.catch(() => {
          if (counted === count) counted = undefined;
        });
        counted = count;
      }
      const cost = await counted.cost;
      if (decoy?.cost !== cost) decoy = { cost, hash: hashPassword('decoy', cost, scrypt) };
      return decoy.hash;
    },
    /** A stored hash changed its cost: count them again at the next use. */
    recount(): void {
      counted = undefined;
    },
  };
}
