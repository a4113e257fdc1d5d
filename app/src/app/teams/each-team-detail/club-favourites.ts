import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../core/analytics.service';
import type { Id } from '../../core/models/id';
import type { ClubTeam } from '../../core/models/teams';
import { NoticeService } from '../../core/notice.service';
import { isTruthy } from '../../core/request/answer';
import { isUnreachable } from '../../core/request/request-failure';
import { DeviceService } from '../../core/session/device.service';
import { TeamsService } from '../../core/teams.service';

/**
 * The teams made favourites on one club's screen, provided by that screen. It outlives the rows,
 * which go when their sport card closes: an add still under way when its card closes marks the
 * team, or unmarks it if refused, for when the card opens again.
 */
@Injectable()
export class ClubFavourites {
  private readonly teamsService = inject(TeamsService);
  private readonly deviceService = inject(DeviceService);
  private readonly notice = inject(NoticeService);
  private readonly analytics = inject(AnalyticsService);

  /** The `club_division_id`s added here, or being added; a refused add leaves again. */
  private readonly added = signal<ReadonlySet<Id>>(new Set());

  /** Already a favourite of this device or person, or made one here. */
  isFavourite(team: ClubTeam): boolean {
    return team.isFavorite === 1 || this.added().has(team.club_division_id);
  }

  /** A favourite already, or one being added, takes no second request. */
  addFavourite(team: ClubTeam): void {
    if (this.isFavourite(team)) return;
    const clubDivisionId = team.club_division_id;
    this.added.update((ids) => new Set([...ids, clubDivisionId]));
    void this.add(clubDivisionId);
  }

  private async add(clubDivisionId: Id): Promise<void> {
    const close = this.notice.showLoading();
    let unsent = false;
    const value = await firstValueFrom(
      this.deviceService.withDevice((key, name) => {
        this.analytics.logEvent('Add_favorite', { club_division_id: clubDivisionId });
        return this.teamsService.setFavouriteTeam(clubDivisionId, key, name);
      }),
    ).catch((error: unknown) => void (unsent = isUnreachable(error)));
    await close();
    if (isTruthy(value)) {
      void this.notice.alert('Added!', 'Find it in My Teams and use it in your filters');
      return;
    }
    this.added.update((ids) => new Set([...ids].filter((id) => id !== clubDivisionId)));
    // An add that never left the device has been told as not sent already.
    if (!unsent) void this.notice.alert('Error', 'something went wrong !');
  }
}
