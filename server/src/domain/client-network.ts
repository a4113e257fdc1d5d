import { isIPv6 } from 'node:net';

/**
 * What attempts from a client are counted against: its IPv4 address, or the /64 network of its
 * IPv6 address, as one line is given a whole /64 and may use any address in it.
 */
export function clientNetwork(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  if (!isIPv6(plain)) return plain;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain);
  if (mapped) return mapped[1]!;
  const [head = '', tail = ''] = plain.split('::');
  const known = (part: string) => (part === '' ? [] : part.split(':'));
  const groups = plain.includes('::')
    ? [...known(head), ...Array<string>(8 - known(head).length - known(tail).length).fill('0'), ...known(tail)]
    : known(plain);
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
