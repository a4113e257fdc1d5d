import { Injectable, inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';
import { catchError, from, map, of, switchMap } from 'rxjs';

import { DeviceService } from '../../core/session/device.service';
import { TeamsService } from '../../core/teams.service';

const LANDING_PAGE = '/landing-page';

/** Whether the entry screen was let through once in this run; from then on it is not asked again. */
@Injectable({ providedIn: 'root' })
export class EntryAdmission {
  admitted = false;
}

/**
 * The entry screen invites a device that follows no team to follow some; any other goes to the
 * landing screen. When the favourites cannot be fetched, the landing screen is shown too.
 */
export const EntryGuard: CanMatchFn = () => {
  const admission = inject(EntryAdmission);
  if (admission.admitted) return true;
  const router = inject(Router);
  const teamsService = inject(TeamsService);
  return from(inject(DeviceService).getDeviceId()).pipe(
    switchMap(({ uuid, model }) => teamsService.loadFavouriteTeams(uuid, model)),
    map(({ groups }) => {
      if (groups.length > 0) return router.parseUrl(LANDING_PAGE);
      admission.admitted = true;
      return true;
    }),
    catchError(() => of(router.parseUrl(LANDING_PAGE))),
  );
};
