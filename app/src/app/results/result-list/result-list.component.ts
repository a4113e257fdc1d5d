import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { type ContinuedGroups, NOTHING_CONTINUED } from '../../core/lists/list-headings';
import type { ResultDateGroup } from '../../core/models/results';
import { ResultListItemComponent } from '../result-list-item/result-list-item.component';
import { sportKey } from '../../core/lists/group-keys';

/** One day of results: its heading, unless the day goes on from the previous page, and its sports. */
@Component({
  selector: 'app-result-list',
  templateUrl: './result-list.component.html',
  styleUrl: './result-list.component.scss',
  imports: [ResultListItemComponent],
  // Checked only when its inputs or signals change, not with every check of the list around it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultListComponent {
  readonly resultData = input.required<ResultDateGroup>();
  readonly showLabel = input(true);
  readonly isLogedIn = input(false);
  protected readonly sportKey = sportKey;
  /** The groups of the list that go on from the previous page. */
  readonly continued = input<ContinuedGroups>(NOTHING_CONTINUED);

  protected readonly showDate = computed(() => !this.continued().has(this.resultData()));
}
