import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { BackendService } from '../request/backend.service';
import type { AnswerTo } from '../request/endpoints';

const FCM_TOKEN = 'FCMToken';

/** Tells the backend which push token reaches this device, and whose device it is. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly backend = inject(BackendService);
  private readonly store = inject(KEY_VALUE_STORE);

  /** Keeps the latest push token, as plain text rather than JSON. */
  saveToken(token: string): Promise<void> {
    return this.store.set(FCM_TOKEN, token);
  }

  /** The token kept last, or nothing when none was ever delivered. */
  storedToken(): Promise<string | undefined> {
    return this.store.get(FCM_TOKEN);
  }

  setDeviceToken(deviceKey: string, deviceName: string, token: string): Observable<AnswerTo<'push/setDeviceToken'>> {
    return this.backend.post('push/setDeviceToken', { DeviceToken: token }, { key: deviceKey, name: deviceName });
  }
}
