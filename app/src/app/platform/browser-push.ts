import { Injectable } from '@angular/core';

import type { PushPlatform } from './push-platform';

/** Push notifications come through the native shell only: in a browser permission is refused and nothing is registered. */
@Injectable()
export class BrowserPush implements PushPlatform {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async register(): Promise<void> {
    // Nothing to register with.
  }

  async listen(): Promise<void> {
    // Nothing arrives.
  }
}
