import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

import type { BackButtonPlatform } from './back-button-platform';

/** Above the router's going back (0), below open menus (99) and overlays (100), which close first. */
const CLOSE_APP_PRIORITY = 10;

/** The phone's back button, through Ionic's handling of it, so open menus and overlays close first. */
@Injectable()
export class CapacitorBackButton implements BackButtonPlatform {
  private readonly platform = inject(Platform);

  closeAppOnBack(): () => void {
    const handling = this.platform.backButton.subscribeWithPriority(CLOSE_APP_PRIORITY, () => App.exitApp().catch(() => undefined));
    return () => handling.unsubscribe();
  }
}
