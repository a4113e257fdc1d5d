import { sendNotification, WebPushError } from 'web-push';
import type { PushMessage } from './push-kinds.js';
import { pushAddressOf } from './push-address.js';
import type { PushSettings } from './push-settings.js';
import type { VapidKeys } from './vapid-keys.js';

/** What one try came to: delivered, an address the push service no longer knows, or a failure worth trying again. */
export type SendOutcome = 'sent' | 'gone' | 'failed';

export type SendPush = (recipient: string, message: PushMessage) => Promise<SendOutcome>;

const SEND_TIMEOUT_MS = 10_000;
// A message about a game is stale after a day; the push service may drop it then.
const TIME_TO_LIVE_S = 24 * 60 * 60;

const outcomeOfStatus = (status: number): SendOutcome =>
  status >= 200 && status < 300 ? 'sent' : status === 404 || status === 410 ? 'gone' : 'failed';

/** Sends to a browser's subscription encrypted by Web Push, or to a native token through the native push service. */
export function pushTransport(settings: PushSettings, keys: () => Promise<VapidKeys>): SendPush {
  return async (recipient, message) => {
    const address = pushAddressOf(recipient);
    if (address.kind === 'web') {
      const vapid = await keys();
      try {
        const answer = await sendNotification(address.subscription, JSON.stringify(message), {
          vapidDetails: { subject: settings.vapidSubject, ...vapid },
          TTL: TIME_TO_LIVE_S,
          timeout: SEND_TIMEOUT_MS,
          ...(settings.agent ? { agent: settings.agent } : {}),
        });
        return outcomeOfStatus(answer.statusCode);
      } catch (err) {
        return err instanceof WebPushError ? outcomeOfStatus(err.statusCode) : 'failed';
      }
    }
    // Without a native push service a native token cannot be reached; its message waits out its tries.
    if (!settings.native) return 'failed';
    try {
      const answer = await fetch(settings.native.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.native.credential}` },
        body: JSON.stringify({
          token: address.token,
          notification: { title: message.title, body: message.body },
          data: { kind: message.kind, eventId: String(message.eventId) },
        }),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      return outcomeOfStatus(answer.status);
    } catch {
      return 'failed';
    }
  };
}
