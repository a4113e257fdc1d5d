import { Component, DestroyRef, type OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { checkmark } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { FilterService } from '../../../core/filter.service';
import { IconComponent } from '../../../ui/icon/icon.component';
import type { DivisionSelection, OptionRow } from '../filter-option/option-row';

/** A division under its checked sport row; reports each change to the sport row once it is made. */
@Component({
  selector: 'app-filter-option-sub-list',
  templateUrl: './filter-option-sub-list.component.html',
  styleUrl: './filter-option-sub-list.component.scss',
  imports: [IconComponent],
})
export class FilterOptionSubListComponent implements OnInit {
  private readonly filterService = inject(FilterService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly icons = { checkmark };

  readonly data = input.required<OptionRow>();
  /** The sport row checking or unchecking all its divisions. */
  readonly isSubChecked = input.required<Observable<boolean>>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event's established name, which the sport row listens to
  readonly onChangeSelection = output<DivisionSelection>();

  protected readonly isChecked = signal(false);

  ngOnInit(): void {
    this.isChecked.set(this.filterService.selectedDivision.includes(this.data().id));
    this.isSubChecked()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((checked) => this.isChecked.set(checked));
  }

  protected async toggleOption(): Promise<void> {
    const { id } = this.data();
    const isChecked = !this.isChecked();
    this.isChecked.set(isChecked);
    await (isChecked ? this.filterService.setSelectedDivision(id) : this.filterService.deleteSelectedDivision(id));
    this.onChangeSelection.emit({ isChecked, id });
  }
}
