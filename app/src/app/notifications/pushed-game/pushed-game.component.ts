import { Component, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, of, switchMap } from 'rxjs';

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
  protected readonly day = toSignal(
    toObservable(this.gameId).pipe(
      switchMap((id) => this.fixtureService.sharedGame(id).pipe(catchError(() => of<FixtureDateGroup | undefined>(undefined)))),
    ),
  );
}
