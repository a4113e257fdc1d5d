import { Injectable } from '@angular/core';

import type { CameraPlatform } from './camera-platform';
import { loadedOnFirstUse } from './on-first-use';

/**
 * The browser's photo picker, whose code loads with the first screen that can take a photo: by
 * the time a tap asks for one it is there, so the picker opens while the tap still counts.
 */
@Injectable()
export class PhotoPickerOnFirstUse implements CameraPlatform {
  private readonly picker = loadedOnFirstUse(() => import('./browser-photo-picker').then(({ BrowserPhotoPicker }) => BrowserPhotoPicker));

  async takePhoto(): Promise<string | undefined> {
    return (await this.picker()).takePhoto();
  }
}
