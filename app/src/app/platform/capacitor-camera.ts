import { Injectable } from '@angular/core';

import type { CameraPlatform } from './camera-platform';

/** The phone's camera (or its photos), full quality and unedited; the plugin loads on first use. */
@Injectable()
export class CapacitorCamera implements CameraPlatform {
  async takePhoto(): Promise<string | undefined> {
    const { Camera, CameraResultType } = await import('@capacitor/camera');
    // The only call that hands the picture back as Base64 text; the source is left to the plugin's prompt.
    const photo = await Camera.getPhoto({ quality: 100, allowEditing: false, resultType: CameraResultType.Base64 });
    return photo.base64String || undefined;
  }
}
