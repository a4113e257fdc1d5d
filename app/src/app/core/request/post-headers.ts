/** The header that names one of the official's writes, the same on every try. */
const IDEMPOTENCY_KEY = 'Idempotency-Key';

/** The headers of a form post, under a session when one is given, and with a write's key when it has one. */
export function postHeaders(sessionToken: string | undefined, key?: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (sessionToken) headers['Authorization'] = `Bearer ${sessionToken}`;
  if (key !== undefined) headers[IDEMPOTENCY_KEY] = key;
  return headers;
}
