import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import type { DeviceInfo } from './device-info';
import type { DevicePlatform } from './device-platform';

/** The phone's identifier and model, as the native shell reports them. */
@Injectable()
export class CapacitorDevice implements DevicePlatform {
  async info(): Promise<DeviceInfo> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { uuid: id.identifier, model: info.model, manufacturer: info.manufacturer };
  }
}
