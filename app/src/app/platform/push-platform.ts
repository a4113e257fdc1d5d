import { InjectionToken } from '@angular/core';

/** What the app does on each push event; the app reads only the token, and the game a tapped one is about. */
export interface PushHandlers {
  registration(token: string): void;
  registrationError(): void;
  /** A notification arrived while the app is in the foreground. */
  pushNotificationReceived(): void;
  /** The user tapped a notification, about this game when it names one. */
  pushNotificationActionPerformed(eventId?: number): void;
}

/** The push-notification service. Where there is none, nothing is registered and nothing fails. */
export interface PushPlatform {
  /**
   * Whether start-up asks for permission: a native shell does, a browser waits until the person
   * follows a team, so that nobody is asked before there is anything to tell them.
   */
  readonly asksAtStart: boolean;
  /** True when the user allows notifications; asks them when they have not answered yet. */
  requestPermission(): Promise<boolean>;
  /** True when the user has allowed notifications already; asks nobody. */
  allowed(): Promise<boolean>;
  /**
   * Asks the push service for a token; it arrives through the "registration" handler. A browser
   * subscribes with the server's key, asked for only then.
   */
  register(serverKey: () => Promise<string>): Promise<void>;
  listen(handlers: PushHandlers): Promise<void>;
}

export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('PUSH_PLATFORM');
