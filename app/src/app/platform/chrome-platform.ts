import { InjectionToken } from '@angular/core';

/** The phone's status bar and splash screen. Neither call ever fails. */
export interface ChromePlatform {
  /** Stops the status bar overlaying the app and gives it the colour (a hex colour). */
  placeStatusBar(backgroundColour: string): Promise<void>;
  hideSplash(): Promise<void>;
}

export const CHROME_PLATFORM = new InjectionToken<ChromePlatform>('CHROME_PLATFORM');
