import { Component, computed, inject, input, output, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics.service';
import type { Id } from '../../../core/models/id';
import type { ClubTeam } from '../../../core/models/teams';
import { NoticeService } from '../../../core/notice.service';
import { isTruthy } from '../../../core/request/answer';
import { isUnreachable } from '../../../core/request/request-failure';
import { DeviceService } from '../../../core/session/device.service';
import { TeamsService } from '../../../core/teams.service';

/**
 * A team of the club. Tapped while it is no favourite, it becomes one: it shows the heart and
 * takes no tap while the request is under way, and returns to what it was if the add fails.
 */
@Component({
  selector: 'app-team-division',
  templateUrl: './team-division.component.html',
  styleUrl: './team-division.component.scss',
})
export class TeamDivisionComponent {
  private readonly teamsService = inject(TeamsService);
  private readonly deviceService = inject(DeviceService);
  private readonly notice = inject(NoticeService);
  private readonly analytics = inject(AnalyticsService);

  readonly teamList = input.required<ClubTeam>();
  /** Already a favourite of this device or person, or made one here. */
  readonly favourite = input(false);
  /** The team was made a favourite: its `club_division_id`. */
  readonly added = output<Id>();

  /** Tapped to be added, and not refused. */
  protected readonly isChecked = signal(false);
  protected readonly isFavourite = computed(() => this.favourite() || this.isChecked());

  protected addFavourite(): void {
    if (this.isFavourite()) return;
    this.isChecked.set(true);
    void this.add(this.teamList().club_division_id);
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
      this.added.emit(clubDivisionId);
      return;
    }
    this.isChecked.set(false);
    // An add that never left the device has been told as not sent already.
    if (!unsent) void this.notice.alert('Error', 'something went wrong !');
  }
}
