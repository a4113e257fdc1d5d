import { Component, input, output } from '@angular/core';

import type { Id } from '../../core/models/id';
import type { ScoringDateGroup } from '../../core/models/scoring';
import { ScoreListComponent } from '../score-list/score-list.component';

/** One group of the scoring list: its heading as delivered, and a row per game in the order delivered. */
@Component({
  selector: 'app-score-details',
  templateUrl: './score-details.component.html',
  styleUrl: './score-details.component.scss',
  imports: [ScoreListComponent],
})
export class ScoreDetailsComponent {
  readonly group = input.required<ScoringDateGroup>();
  /** A game's score page or decision popup was opened. */
  readonly opened = output<Id>();
}
