import { InjectionToken } from '@angular/core';

/** The device camera: one photo at a time. */
export interface CameraPlatform {
  /** The photo as Base64 text of a JPEG picture; nothing when the person cancels or no picture came. */
  takePhoto(): Promise<string | undefined>;
}

export const CAMERA_PLATFORM = new InjectionToken<CameraPlatform>('CAMERA_PLATFORM');
