import { Component, input, signal } from '@angular/core';

import type { Id } from '../../../core/models/id';
import type { ClubTeam, SportCategory } from '../../../core/models/teams';
import { SportCardComponent } from '../../../ui/sport-card/sport-card.component';
import { TeamDivisionComponent } from '../team-division/team-division.component';

/** A sport of the club: opened, it lists the club's teams in it. It remembers the teams added here, closed or open. */
@Component({
  selector: 'app-team-sport-category',
  templateUrl: './team-sport-category.component.html',
  imports: [SportCardComponent, TeamDivisionComponent],
})
export class TeamSportCategoryComponent {
  readonly divisionData = input.required<SportCategory>();

  protected readonly showMore = signal(false);
  /** The `club_division_id`s made favourites since the club was opened. */
  private readonly added = signal<ReadonlySet<Id>>(new Set());

  protected isFavourite(team: ClubTeam): boolean {
    return team.isFavorite === 1 || this.added().has(team.club_division_id);
  }

  /** Every team of this sport with the same id is now a favourite. */
  protected favouriteAdded(clubDivisionId: Id): void {
    this.added.update((ids) => new Set([...ids, clubDivisionId]));
  }
}
