import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { checkmark } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { FilterService } from '../../../core/filter.service';
import type { Id } from '../../../core/models/id';
import { IconComponent } from '../../../ui/icon/icon.component';
import { FilterOptionSubListComponent } from '../filter-option-sub-list/filter-option-sub-list.component';
import type { DivisionSelection, OptionRow } from './option-row';

const SPORT = 2;

/**
 * A sport or a school in the side menu. Checking a sport selects it with all its divisions,
 * which then show under it to be narrowed; unchecking its last division unselects the sport.
 */
@Component({
  selector: 'app-filter-option',
  templateUrl: './filter-option.component.html',
  styleUrl: './filter-option.component.scss',
  imports: [IconComponent, FilterOptionSubListComponent],
})
export class FilterOptionComponent implements OnInit {
  private readonly filterService = inject(FilterService);

  protected readonly icons = { checkmark };

  readonly data = input.required<OptionRow>();

  protected readonly isChecked = signal(false);
  protected divisionIds: readonly Id[] = [];
  /** Tells the division rows to check or uncheck. */
  protected readonly isSubChecked = new Subject<boolean>();

  ngOnInit(): void {
    const { id, type, data = [] } = this.data();
    if (type === SPORT) {
      this.divisionIds = data.map((division) => division.DIVISIONID);
      this.isChecked.set(this.filterService.selectedSports.includes(id));
    } else {
      this.isChecked.set(this.filterService.selectedSchools.includes(id));
    }
  }

  /** Each step starts once the one before has been made and published. */
  protected async toggleOption(): Promise<void> {
    const { id, type, data = [] } = this.data();
    const isChecked = !this.isChecked();
    this.isChecked.set(isChecked);
    if (type !== SPORT) {
      await (isChecked ? this.filterService.setSelectedSchools(id) : this.filterService.deleteSelectedSchools(id));
      return;
    }
    this.isSubChecked.next(isChecked);
    await this.filterService.selecteAllDivisions(data, isChecked);
    await (isChecked ? this.filterService.setSelectedSports(id) : this.filterService.deleteSelectedSports(id));
  }

  /** Only unchecking can leave the sport without a division. */
  protected async onDivisionChange({ isChecked }: DivisionSelection): Promise<void> {
    if (isChecked) return;
    const selected = this.filterService.selectedDivision;
    if (this.divisionIds.some((id) => selected.includes(id))) return;
    this.isChecked.set(false);
    await this.filterService.deleteSelectedSports(this.data().id);
  }
}
