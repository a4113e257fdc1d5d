import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { WholeList } from './lists/paged-list';
import type { GroupMessage } from './models/group-message';
import type { Id } from './models/id';
import { id, isText, recordReader, recordsOf, text, textOrEmpty } from './request/answer';
import { BackendService } from './request/backend.service';
import type { AnswerTo, DeviceEndpoint, FormOf } from './request/endpoints';
import { RequestFailure, noneWhenRefused } from './request/request-failure';
import type { RequestDevice } from './request/request-form';

const NOTIFICATIONS = 'players/AssociationNotification' satisfies DeviceEndpoint;

/** All notifications name no device: signed out, its two fields go empty. */
const NO_DEVICE: RequestDevice = { key: '', name: '' };

const readGroupMessage = recordReader<GroupMessage>({
  id,
  eventName: text,
  message: textOrEmpty,
  messageDate: textOrEmpty,
  image_sent: textOrEmpty,
});

/**
 * The association's notifications, newest first as asked: those about the favourite teams of the
 * signed-in person or of this device, all of them, the landing screen's news, and one in full.
 * Each call hands its answer to its caller once; while the backend cannot be reached, a list is
 * the one last loaded for the same request, with when it was loaded.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly backend = inject(BackendService);

  loadMyTeamNotification(
    deviceKey: string,
    deviceName: string,
    newestFirst: number,
    messageType: number,
  ): Observable<WholeList<GroupMessage>> {
    return this.list(
      { newestFirst: String(newestFirst), messageType: String(messageType), isFavTeam: '1' },
      { key: deviceKey, name: deviceName },
    );
  }

  loadAllNotification(messageType: number): Observable<WholeList<GroupMessage>> {
    return this.list({ newestFirst: '1', messageType: String(messageType), isFavTeam: '0' }, NO_DEVICE);
  }

  loadLandingPageNotification(deviceKey: string, deviceName: string): Observable<WholeList<GroupMessage>> {
    return this.list({ newestFirst: '1', messageType: '1' }, { key: deviceKey, name: deviceName });
  }

  /** Names the notification alone; nothing when the backend does not know it, or refuses its id. */
  loadNotificationDetails(notificationId: Id): Observable<GroupMessage | undefined> {
    return this.backend.post('players/viewAssociationNotification', { notificationId: String(notificationId) }).pipe(
      map((answer) => recordsOf(answer['GETGROUPMESSAGE'], readGroupMessage)[0]),
      noneWhenRefused<GroupMessage | undefined>(undefined),
    );
  }

  private list(fields: FormOf<typeof NOTIFICATIONS>, device: RequestDevice): Observable<WholeList<GroupMessage>> {
    return this.backend
      .postList(NOTIFICATIONS, fields, device)
      .pipe(map(({ answer, keptFrom }) => ({ groups: messagesOf(answer), keptFrom })));
  }
}

/** A refusal is a failure, never an empty list; an answer without the list holds none. */
function messagesOf(answer: AnswerTo<typeof NOTIFICATIONS>): readonly GroupMessage[] {
  if (answer['SUCCESS'] === false) {
    const message = answer['MESSAGE'];
    throw new RequestFailure(`${NOTIFICATIONS}: refused`, undefined, isText(message) ? { serverMessage: message } : {});
  }
  return recordsOf(answer['GETGROUPMESSAGE'], readGroupMessage);
}
