import { Injectable, inject } from '@angular/core';

import type { DeviceInfo } from '../models/device-info';
import { DEVICE_PLATFORM } from '../platform/device-platform';

/** Hands out the device identity by which the backend knows a user who is not signed in. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DEVICE_PLATFORM);

  /** Asked afresh from the platform at each call. */
  getDeviceId(): Promise<DeviceInfo> {
    return this.device.info();
  }
}
