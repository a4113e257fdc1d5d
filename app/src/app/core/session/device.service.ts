import { Injectable, inject } from '@angular/core';
import { type Observable, defer, switchMap } from 'rxjs';

import type { DeviceInfo } from '../../platform/device-info';
import { DEVICE_PLATFORM } from '../../platform/device-platform';

/** Hands out the device identity by which the backend knows a user who is not signed in. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DEVICE_PLATFORM);

  /** Asked afresh from the platform at each call. */
  getDeviceId(): Promise<DeviceInfo> {
    return this.device.info();
  }

  /**
   * A request that names the device by its unique id and model: the identity is asked at
   * subscription, and unsubscribing drops the look-up and the request alike.
   */
  withDevice<T>(request: (deviceKey: string, deviceName: string) => Observable<T>): Observable<T> {
    return defer(() => this.getDeviceId()).pipe(switchMap(({ uuid, model }) => request(uuid, model)));
  }
}
