import { createHash, randomBytes } from 'node:crypto';

/** An opaque random secret for the client, and the only form of it we keep. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
