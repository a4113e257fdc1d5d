import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { isText } from '../core/request/answer';
import { BackendService } from '../core/request/backend.service';
import { DeviceService } from '../core/session/device.service';
import { TeamsService } from '../core/teams.service';
import type { PushPlatform } from '../platform/push-platform';

/** The key a browser subscribes with; fails when the backend gives none. */
async function serverKey(injector: Injector): Promise<string> {
  const { uuid, model } = await injector.get(DeviceService).getDeviceId();
  const answer = await firstValueFrom(injector.get(BackendService).post('push/getPushSettings', {}, { key: uuid, name: model }));
  const key = answer['PUBLICKEY'];
  if (!isText(key) || key === '') throw new Error('The backend gave no push key.');
  return key;
}

/**
 * Where start-up asks nobody (a browser): registers at once when notifications were allowed
 * before, and otherwise asks the first time the person follows a team. Loaded after start-up.
 */
export async function pushOnceFollowing(push: PushPlatform, injector: Injector): Promise<void> {
  const key = () => serverKey(injector);
  injector.get(TeamsService).followed.subscribe(() => {
    void push
      .allowed()
      .then(async (allowed) => {
        if (!allowed && (await push.requestPermission())) await push.register(key);
      })
      .catch(() => undefined);
  });
  if (await push.allowed()) await push.register(key);
}
