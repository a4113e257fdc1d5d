import { Component, effect, inject, input, signal } from '@angular/core';

import { FixtureService } from '../../core/fixture.service';
import type { FixtureDateGroup } from '../../core/models/fixtures';
import { MatchListComponent } from '../../fixtures/match-list/match-list.component';
import { scheduleHeading } from '../../ui/schedule-date';

/**
 * The game a tapped push notification is about, as the fixtures show it, above the notifications;
 * nothing when it cannot be loaded, for the list below is still worth showing.
 */
@Component({
  selector: 'app-pushed-game',
  templateUrl: './pushed-game.component.html',
  styleUrl: './pushed-game.component.scss',
  imports: [MatchListComponent],
})
export class PushedGameComponent {
  private readonly fixtureService = inject(FixtureService);

  readonly gameId = input.required<string>();

  protected readonly heading = scheduleHeading;
  protected readonly day = signal<FixtureDateGroup | undefined>(undefined);

  constructor() {
    // Each game named replaces the one before, whose load is dropped.
    effect((onCleanup) => {
      const loading = this.fixtureService.sharedGame(this.gameId()).subscribe({
        next: (day) => this.day.set(day),
        error: () => this.day.set(undefined),
      });
      onCleanup(() => loading.unsubscribe());
    });
  }
}
