import { Component, type OnInit, inject, input, output, signal } from '@angular/core';
import { checkmarkCircle } from 'ionicons/icons';

import { FilterService } from '../../../core/filter.service';
import type { CompetitionFilterItem } from '../../../core/models/competition-filter-item';
import { type Id, sameId } from '../../../core/models/id';
import { IconComponent } from '../../icon/icon.component';

/** One sub-association of the choice dialog: highlighted while it is the one in force. */
@Component({
  selector: 'app-filter-label',
  templateUrl: './filter-label.component.html',
  styleUrl: './filter-label.component.scss',
  imports: [IconComponent],
})
export class FilterLabelComponent implements OnInit {
  private readonly filterService = inject(FilterService);

  protected readonly icons = { checkmarkCircle };

  readonly data = input.required<CompetitionFilterItem>();
  /** A tap on a tile not yet selected. */
  readonly chosen = output<Id>();

  protected readonly isSelected = signal(false);

  ngOnInit(): void {
    this.isSelected.set(sameId(this.filterService.selectedAssociationId, this.data().ASSOCIATIONID));
  }

  /** The tile already selected changes nothing. */
  protected onTap(): void {
    if (this.isSelected()) return;
    this.isSelected.set(true);
    this.chosen.emit(this.data().ASSOCIATIONID);
  }
}
