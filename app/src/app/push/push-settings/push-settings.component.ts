import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { PushKindName } from '@dunmo/contract';
import type { ToggleCustomEvent } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { isText } from '../../core/request/answer';
import { BackendService } from '../../core/request/backend.service';
import type { RequestDevice } from '../../core/request/request-form';
import { DeviceService } from '../../core/session/device.service';
import { PUSH_KIND_CHOICES } from './push-kind-choices';

class RefusedChange extends Error {}

/**
 * A switch for each kind of push message on this device. A change the backend does not take puts
 * the switch back and says so, for the device goes on receiving what the backend keeps.
 */
@Component({
  selector: 'app-push-settings',
  templateUrl: './push-settings.component.html',
  styleUrl: './push-settings.component.scss',
  imports: [IonToggle],
})
export class PushSettingsComponent implements OnInit {
  private readonly backend = inject(BackendService);
  private readonly deviceService = inject(DeviceService);

  protected readonly choices = PUSH_KIND_CHOICES;
  protected readonly muted = signal<ReadonlySet<PushKindName>>(new Set());
  protected readonly loaded = signal(false);
  protected readonly notice = signal('');

  async ngOnInit(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.backend.post('push/getPushSettings', {}, await this.device()));
      const muted = answer['MUTED'];
      if (Array.isArray(muted)) this.muted.set(new Set(PUSH_KIND_CHOICES.map((c) => c.kind).filter((kind) => muted.includes(kind))));
      this.loaded.set(true);
    } catch {
      this.notice.set('The notification settings could not be loaded.');
    }
  }

  protected async switchKind(kind: PushKindName, event: ToggleCustomEvent): Promise<void> {
    const before = this.muted();
    const after = new Set(before);
    if (event.detail.checked) after.delete(kind);
    else after.add(kind);
    this.muted.set(after);
    this.notice.set('');
    try {
      const answer = await firstValueFrom(this.backend.post('push/setPushKinds', { Muted: [...after].join(',') }, await this.device()));
      const refusal = answer['MESSAGE'];
      if (answer['SUCCESS'] !== true) throw new RefusedChange(isText(refusal) ? refusal : '');
    } catch (error) {
      this.muted.set(before);
      event.target.checked = !event.detail.checked;
      // The backend's own words for a refusal; a failure on the way is not the person's to read.
      this.notice.set(error instanceof RefusedChange && error.message ? error.message : 'The change could not be saved.');
    }
  }

  private async device(): Promise<RequestDevice> {
    const { uuid, model } = await this.deviceService.getDeviceId();
    return { key: uuid, name: model };
  }
}
