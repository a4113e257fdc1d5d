import type { PushSubscription } from 'web-push';
import { InvalidInput } from '../invalid-input.js';

/** Where a device's push messages go: a browser's Web Push subscription, or a native shell's token. */
export type PushAddress = { kind: 'web'; subscription: PushSubscription } | { kind: 'native'; token: string };

interface SubscriptionJson {
  endpoint?: unknown;
  keys?: { p256dh?: unknown; auth?: unknown };
}

const isBase64Url = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]+={0,2}$/.test(v);

/** A token that is JSON is a browser's subscription; anything else, a native shell's token. */
export function pushAddressOf(token: string): PushAddress {
  if (!token.startsWith('{')) return { kind: 'native', token };
  let parsed: SubscriptionJson;
  try {
    parsed = JSON.parse(token) as SubscriptionJson;
  } catch {
    throw new InvalidInput('The push subscription is not JSON.');
  }
  const { endpoint, keys } = parsed;
  if (typeof endpoint !== 'string' || !isBase64Url(keys?.p256dh) || !isBase64Url(keys?.auth)) {
    throw new InvalidInput('The push subscription needs an endpoint and its p256dh and auth keys.');
  }
  return { kind: 'web', subscription: { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } } };
}

const hostAllowed = (host: string, allowed: string[]) =>
  allowed.length === 0 || allowed.some((a) => (a.startsWith('*.') ? host.endsWith(a.slice(1)) : host === a));

/** Refuses a subscription that does not point at an allowed push service over https. */
export function checkPushAddress(token: string, allowedHosts: string[]): void {
  const address = pushAddressOf(token);
  if (address.kind === 'native') return;
  let url: URL;
  try {
    url = new URL(address.subscription.endpoint);
  } catch {
    throw new InvalidInput('The push subscription endpoint is not an address.');
  }
  if (url.protocol !== 'https:') throw new InvalidInput('The push subscription endpoint must be an https address.');
  if (!hostAllowed(url.hostname.toLowerCase(), allowedHosts)) {
    throw new InvalidInput('The push subscription endpoint is not at an allowed push service.');
  }
}
