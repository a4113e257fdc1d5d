import { Component, computed, inject, input } from '@angular/core';
import { heartOutline } from 'ionicons/icons';

import { AddToCalendarComponent } from '../../../calendar/add-to-calendar/add-to-calendar.component';
import type { ClubTeam } from '../../../core/models/teams';
import { IconComponent } from '../../../ui/icon/icon.component';
import { ClubFavourites } from '../club-favourites';

/**
 * A team of the club, offered to follow by its outline heart. Tapped while it is no favourite,
 * it becomes one and shows the filled heart; the club's screen keeps that, not the row. Below it,
 * the team's calendar to subscribe to.
 */
@Component({
  selector: 'app-team-division',
  templateUrl: './team-division.component.html',
  styleUrl: './team-division.component.scss',
  imports: [AddToCalendarComponent, IconComponent],
})
export class TeamDivisionComponent {
  private readonly favourites = inject(ClubFavourites);

  protected readonly outlineHeart = heartOutline;

  readonly teamList = input.required<ClubTeam>();

  protected readonly isFavourite = computed(() => this.favourites.isFavourite(this.teamList()));

  protected addFavourite(): void {
    this.favourites.addFavourite(this.teamList());
  }
}
