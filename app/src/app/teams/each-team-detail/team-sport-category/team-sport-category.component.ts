import { Component, input, signal } from '@angular/core';

import type { SportCategory } from '../../../core/models/teams';
import { SportCardComponent } from '../../../ui/sport-card/sport-card.component';
import { TeamDivisionComponent } from '../team-division/team-division.component';

/** A sport of the club: opened, it lists the club's teams in it. */
@Component({
  selector: 'app-team-sport-category',
  templateUrl: './team-sport-category.component.html',
  imports: [SportCardComponent, TeamDivisionComponent],
})
export class TeamSportCategoryComponent {
  readonly divisionData = input.required<SportCategory>();

  protected readonly showMore = signal(false);
}
