/*
 * Guards each plugin call with one availability check and passes the plugin's events on to the
 * caller's handlers, reduced to what those take: the bare token text, or nothing at all.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import type { PushHandlers, PushPlatform } from './push-platform';

/** Push notifications through the native shell; a shell built without the plugin refuses permission quietly. */
@Injectable()
export class CapacitorPush implements PushPlatform {
  private readonly available = Capacitor.isPluginAvailable('PushNotifications');

  async requestPermission(): Promise<boolean> {
    // Calling a plugin the shell lacks would reject, so the answer is given here without asking.
    if (!this.available) return false;
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  async register(): Promise<void> {
    if (this.available) await PushNotifications.register();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    if (!this.available) return;
    // Resolves once all four listeners are attached. Awaiting this before `register` makes sure
    // the registration result finds its handler.
    await Promise.all([
      PushNotifications.addListener('registration', (token) => handlers.registration(token.value)),
      PushNotifications.addListener('registrationError', () => handlers.registrationError()),
      PushNotifications.addListener('pushNotificationReceived', () => handlers.pushNotificationReceived()),
      PushNotifications.addListener('pushNotificationActionPerformed', () => handlers.pushNotificationActionPerformed()),
    ]);
  }
}
