import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import type { PushHandlers, PushPlatform } from './push-platform';

/** The game the server's message names in its data, as text. */
function eventIdOf(data: unknown): number | undefined {
  const id = typeof data === 'object' && data !== null ? Number((data as { eventId?: unknown }).eventId) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Push notifications through the native shell; a shell built without the plugin refuses permission quietly. */
@Injectable()
export class CapacitorPush implements PushPlatform {
  private readonly available = Capacitor.isPluginAvailable('PushNotifications');
  readonly asksAtStart = true;

  async requestPermission(): Promise<boolean> {
    // Calling a plugin the shell lacks would reject, so the answer is given here without asking.
    if (!this.available) return false;
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  async allowed(): Promise<boolean> {
    return this.available && (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  // The native push service needs no key from the server.
  async register(): Promise<void> {
    if (this.available) await PushNotifications.register();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    if (!this.available) return;
    await Promise.all([
      PushNotifications.addListener('registration', (token) => handlers.registration(token.value)),
      PushNotifications.addListener('registrationError', () => handlers.registrationError()),
      PushNotifications.addListener('pushNotificationReceived', () => handlers.pushNotificationReceived()),
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        handlers.pushNotificationActionPerformed(eventIdOf(notification.data)),
      ),
    ]);
  }
}
