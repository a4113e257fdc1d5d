import { Component, input } from '@angular/core';

import type { ScoringDateGroup } from '../../core/models/scoring';
import { ScoreListComponent } from '../score-list/score-list.component';

/** One day of the scoring list: its heading as delivered, and a row per game in the order delivered. */
@Component({
  selector: 'app-score-details',
  templateUrl: './score-details.component.html',
  styleUrl: './score-details.component.scss',
  imports: [ScoreListComponent],
})
export class ScoreDetailsComponent {
  readonly group = input.required<ScoringDateGroup>();
}
