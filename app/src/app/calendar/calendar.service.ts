import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { Id } from '../core/models/id';
import { isText, isTruthy } from '../core/request/answer';
import { BackendService } from '../core/request/backend.service';
import { DeviceService } from '../core/session/device.service';

/** The paths, on the server, of the calendars to subscribe to. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly backend = inject(BackendService);
  private readonly deviceService = inject(DeviceService);

  teamFeed(teamId: Id): string {
    return `/calendar/teams/${teamId}.ics`;
  }

  /** The calendar of every followed team: the same address each time, for the device or the signed-in person. */
  myTeamsFeed(): Observable<string> {
    return this.deviceService
      .withDevice((key, name) => this.backend.post('teams/getCalendarFeed', {}, { key, name }))
      .pipe(
        map((answer) => {
          const path = answer['CALENDARPATH'];
          if (!isTruthy(answer['SUCCESS']) || !isText(path) || !path.startsWith('/')) throw new Error('No calendar address in the answer');
          return path;
        }),
      );
  }
}
