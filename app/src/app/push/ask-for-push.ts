import type { PushPlatform } from '../platform/push-platform';

/** Asks the person to allow notifications and, once they do, registers the device; loaded at the first follow. */
export async function askForPush(push: PushPlatform, serverKey: () => Promise<string>): Promise<void> {
  if (await push.requestPermission()) await push.register(serverKey);
}
