import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import type { DeviceInfo } from '../models/device-info';
import type { DevicePlatform } from './device-platform';

/** In a browser the plugin keeps a generated identifier in local storage, so it stays across launches. */
@Injectable()
export class CapacitorDevice implements DevicePlatform {
  async info(): Promise<DeviceInfo> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { uuid: id.identifier, model: info.model, manufacturer: info.manufacturer };
  }
}
