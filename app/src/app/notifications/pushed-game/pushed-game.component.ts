import { Component, effect, inject, input, signal } from '@angular/core';

import { FixtureService } from '../../core/fixture.service';
import type { FixtureDateGroup } from '../../core/models/fixtures';
import { MatchListComponent } from '../../fixtures/match-list/match-list.component';
import { scheduleHeading } from '../../ui/schedule-date';

/** The notified game's load: on its way, shown, gone from the season, or failed. */
type PushedGame = { state: 'loading' } | { state: 'shown'; day: FixtureDateGroup } | { state: 'unknown' } | { state: 'failed' };

/**
 * The game a tapped push notification is about, as the fixtures show it, above the notifications;
 * when it cannot be shown, a line that says so (with another try for a failed load), for the
 * list below is still worth showing.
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
  protected readonly game = signal<PushedGame>({ state: 'loading' });
  private readonly attempt = signal(0);

  constructor() {
    // Each game named (or another try) replaces the load before, which is dropped.
    effect((onCleanup) => {
      this.attempt();
      this.game.set({ state: 'loading' });
      const loading = this.fixtureService.sharedGame(this.gameId()).subscribe({
        next: (day) => this.game.set(day ? { state: 'shown', day } : { state: 'unknown' }),
        error: () => this.game.set({ state: 'failed' }),
      });
      onCleanup(() => loading.unsubscribe());
    });
  }

  protected tryAgain(): void {
    this.attempt.update((n) => n + 1);
  }
}
