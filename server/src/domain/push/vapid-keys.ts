import { generateVAPIDKeys } from 'web-push';
import type { Repositories } from '../../db/repositories/index.js';
import type { PushSettings } from './push-settings.js';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/**
 * The configured pair, or the one kept in the database, made there on first need: every process
 * on one database signs with the same pair, so a subscription made through one works for all.
 */
export async function vapidKeysOf(repos: Repositories, settings: PushSettings, now: () => Date): Promise<VapidKeys> {
  if (settings.vapidKeys) return settings.vapidKeys;
  let kept = await repos.push.keyPair();
  if (!kept) {
    const made = generateVAPIDKeys();
    await repos.push.keepKeyPair(made.publicKey, made.privateKey, now().toISOString());
    kept = await repos.push.keyPair();
  }
  if (!kept) throw new Error('The VAPID key pair could not be kept.');
  return { publicKey: kept.public_key, privateKey: kept.private_key };
}
