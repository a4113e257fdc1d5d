import { Injectable } from '@angular/core';

import type { PushHandlers, PushPlatform } from './push-platform';
import { isPushTapMessage } from './push-tap-message';

const supported = () => typeof Notification !== 'undefined' && typeof PushManager !== 'undefined' && 'serviceWorker' in navigator;

/** Web Push through the app's service worker, which shows the notifications and tells the page of a tap. */
@Injectable()
export class BrowserPush implements PushPlatform {
  readonly asksAtStart = false;
  private handlers: PushHandlers | undefined;

  async requestPermission(): Promise<boolean> {
    return supported() && (await Notification.requestPermission()) === 'granted';
  }

  async allowed(): Promise<boolean> {
    return supported() && Notification.permission === 'granted';
  }

  /** The subscription, as JSON, is the token; one the browser kept is delivered again. */
  async register(serverKey: () => Promise<string>): Promise<void> {
    if (!supported()) return;
    try {
      const { browserPushSubscription } = await import('./browser-push-subscription');
      this.handlers?.registration(await browserPushSubscription(serverKey));
    } catch {
      this.handlers?.registrationError();
    }
  }

  async listen(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    if (!supported()) return;
    navigator.serviceWorker.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      if (isPushTapMessage(data)) handlers.pushNotificationActionPerformed(data.eventId);
    });
  }
}
