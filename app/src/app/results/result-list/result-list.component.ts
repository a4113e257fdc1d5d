import { Component, type OnInit, inject, input } from '@angular/core';

import type { ResultDateGroup } from '../../models/results';
import { ResultsService } from '../../services/results.service';
import { ResultListItemComponent } from '../result-list-item/result-list-item.component';

/** One day of results: its heading, unless the day goes on from the previous page, and its sports. */
@Component({
  selector: 'app-result-list',
  templateUrl: './result-list.component.html',
  styleUrl: './result-list.component.scss',
  imports: [ResultListItemComponent],
})
export class ResultListComponent implements OnInit {
  private readonly resultsService = inject(ResultsService);

  readonly resultData = input.required<ResultDateGroup>();
  readonly showLabel = input(true);
  readonly isLogedIn = input(false);

  /** Fixed when created: groups are created in the order shown, so the markers are those of this page. */
  protected showDate = true;

  ngOnInit(): void {
    this.resultsService.showEventDate = true;
    if (this.resultData().dateHeader === this.resultsService.previousDate) {
      this.showDate = false;
      this.resultsService.showEventDate = false;
    }
  }
}
