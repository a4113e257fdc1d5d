import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const R = 8;
const P = 1;

/** Derives a key from a password; the server's own runs on threads of its own (scrypt-threads.ts). */
export type Scrypt = (password: string, salt: Buffer, keyLength: number, options: ScryptOptions) => Promise<Buffer>;

/** Node's scrypt, on its shared thread pool: for the seed and the command line, which serve no files. */
export const poolScrypt: Scrypt = (password, salt, keyLength, options) =>
  new Promise((resolve, reject) => {
    scryptCallback(password, salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key)));
  });

// N * r * 128 bytes are needed; Node's default 32 MiB cap is too small from N = 2^15 on.
const maxmem = (n: number, r: number) => 128 * n * r * 2;

/** Hashes with a fresh salt; the parameters travel with the hash so the cost can change later. */
export async function hashPassword(password: string, cost: number, scrypt: Scrypt = poolScrypt): Promise<string> {
  const N = 2 ** cost;
  const salt = randomBytes(16);
  const key = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P, maxmem: maxmem(N, R) });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string, scrypt: Scrypt = poolScrypt): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const made = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password.normalize('NFC'), Buffer.from(salt, 'base64'), KEY_LENGTH, {
    ...made,
    maxmem: maxmem(made.N, made.r),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The cost (log2 of N) a stored hash was made at; undefined for one that is not ours. */
export function costOf(stored: string): number | undefined {
  const [scheme, n, r, p] = stored.split('$');
  const cost = Math.log2(Number(n));
  return scheme === 'scrypt' && Number.isInteger(cost) && Number(r) === R && Number(p) === P ? cost : undefined;
}
