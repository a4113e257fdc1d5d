import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';

import type { BackButtonPlatform } from './back-button-platform';
import { IS_NATIVE } from './is-native';

/** Above the router's going back (0), below open menus (99) and overlays (100), which close first. */
const CLOSE_APP_PRIORITY = 10;

/** A browser has no hardware back button of ours, so there this does nothing. */
@Injectable()
export class CapacitorBackButton implements BackButtonPlatform {
  private readonly platform = inject(Platform);
  private readonly isNative = inject(IS_NATIVE);

  closeAppOnBack(): () => void {
    if (!this.isNative) return () => undefined;
    const handling = this.platform.backButton.subscribeWithPriority(CLOSE_APP_PRIORITY, () => App.exitApp().catch(() => undefined));
    return () => handling.unsubscribe();
  }
}
