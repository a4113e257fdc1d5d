import { InjectionToken } from '@angular/core';

/** The phone's hardware back button. */
export interface BackButtonPlatform {
  /** From now until the returned release is called, the back button closes the app instead of going back. */
  closeAppOnBack(): () => void;
}

export const BACK_BUTTON_PLATFORM = new InjectionToken<BackButtonPlatform>('BACK_BUTTON_PLATFORM');
