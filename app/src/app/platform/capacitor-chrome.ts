/*
 * Passes status bar and splash screen requests to the Capacitor plugins and swallows their
 * failures, so a caller can await either method without handling a rejection.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import type { ChromePlatform } from './chrome-platform';

/** The status bar and splash screen of the native shell. */
@Injectable()
export class CapacitorChrome implements ChromePlatform {
  async placeStatusBar(backgroundColour: string): Promise<void> {
    // Both calls start at once, so one failing does not keep the other from running.
    await Promise.all([StatusBar.setOverlaysWebView({ overlay: false }), StatusBar.setBackgroundColor({ color: backgroundColour })]).catch(
      () => undefined,
    );
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}
