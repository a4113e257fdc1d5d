import { InjectionToken } from '@angular/core';

/** What the app does on each push event; the app reads only the token. */
export interface PushHandlers {
  registration(token: string): void;
  registrationError(): void;
  /** A notification arrived while the app is in the foreground. */
  pushNotificationReceived(): void;
  /** The user tapped a notification. */
  pushNotificationActionPerformed(): void;
}

/** The push-notification service. Where there is none, nothing is registered and nothing fails. */
export interface PushPlatform {
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
  /** Asks the push service for a token; it arrives through the "registration" handler. */
  register(): Promise<void>;
  listen(handlers: PushHandlers): Promise<void>;
}

export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('PUSH_PLATFORM');
