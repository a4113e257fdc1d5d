import { InjectionToken } from '@angular/core';

/** Screen orientation. Neither call ever fails: a screen that cannot be locked stays as it is. */
export interface OrientationPlatform {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export const ORIENTATION_PLATFORM = new InjectionToken<OrientationPlatform>('ORIENTATION_PLATFORM');
