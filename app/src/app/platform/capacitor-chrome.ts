import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import type { ChromePlatform } from './chrome-platform';
import { IS_NATIVE } from './is-native';

/** A browser has neither a status bar nor a splash screen of ours, so there this does nothing. */
@Injectable()
export class CapacitorChrome implements ChromePlatform {
  private readonly isNative = inject(IS_NATIVE);

  async placeStatusBar(backgroundColour: string): Promise<void> {
    if (!this.isNative) return;
    await Promise.all([
      StatusBar.setOverlaysWebView({ overlay: false }),
      StatusBar.setBackgroundColor({ color: backgroundColour }),
    ]).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (this.isNative) await SplashScreen.hide().catch(() => undefined);
  }
}
