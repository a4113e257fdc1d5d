import { Component, input, output, signal } from '@angular/core';

import type { Id } from '../../core/models/id';
import type { LadderGame } from '../../core/models/ladders';
import { SportCardComponent } from '../../ui/sport-card/sport-card.component';

/** A sport of the Ladders screen: opened, it lists its divisions, each leading to its ladder. */
@Component({
  selector: 'app-game-type',
  templateUrl: './game-type.component.html',
  styleUrl: './game-type.component.scss',
  imports: [SportCardComponent],
})
export class GameTypeComponent {
  readonly game = input.required<LadderGame>();
  /** The division whose ladder the user asked for. */
  readonly divisionChosen = output<Id>();

  protected readonly showMore = signal(false);
}
