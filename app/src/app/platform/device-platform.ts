import { InjectionToken } from '@angular/core';

import type { DeviceInfo } from './device-info';

/** The device-information facility. */
export interface DevicePlatform {
  /** Asked afresh at each call. */
  info(): Promise<DeviceInfo>;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DEVICE_PLATFORM');
