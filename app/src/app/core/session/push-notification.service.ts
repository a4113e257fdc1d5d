import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';

import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { isText } from '../request/answer';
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

  /** The key a browser subscribes with; fails when the backend does not give one. */
  async serverKey(deviceKey: string, deviceName: string): Promise<string> {
    const answer = await firstValueFrom(this.backend.post('push/getPushSettings', {}, { key: deviceKey, name: deviceName }));
    const key = answer['PUBLICKEY'];
    if (!isText(key) || key === '') throw new Error('The backend gave no push key.');
    return key;
  }

  setDeviceToken(deviceKey: string, deviceName: string, token: string): Observable<AnswerTo<'push/setDeviceToken'>> {
    return this.backend.post('push/setDeviceToken', { DeviceToken: token }, { key: deviceKey, name: deviceName });
  }
}
