import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { mapOutline } from 'ionicons/icons';
import { catchError, from, merge, of, skip, switchMap, tap } from 'rxjs';

import { CompetitionFilterService } from '../../../core/competition-filter.service';
import type { CompetitionFilterItem } from '../../../core/models/competition-filter-item';
import { type Id, sameId } from '../../../core/models/id';
import { BarButtonComponent } from '../../bar-button/bar-button.component';
import { CompetitionFilterDialog } from '../../competition-filter/open-competition-filter';

const NOTHING_STORED = { list: [], chosen: undefined } as const;

/**
 * The header's sub-association button: offered while several are stored, showing the chosen
 * one's name. Finding several and no choice, it opens the choice at once, also when they are
 * stored only after its screen was shown.
 */
@Component({
  selector: 'app-competition-filter-icon',
  templateUrl: './competition-filter-icon.component.html',
  styleUrl: './competition-filter-icon.component.scss',
  imports: [BarButtonComponent],
})
export class CompetitionFilterIconComponent {
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly dialog = inject(CompetitionFilterDialog);

  /** The stored list, while it holds more than one. */
  private competitionfilterData: readonly CompetitionFilterItem[] = [];
  protected readonly icon = mapOutline;
  protected readonly isEnabled = signal(false);
  protected readonly showLabel = signal(false);
  protected readonly selectedSubAssociationName = signal<string | undefined>(undefined);

  constructor() {
    merge(
      inject(ActivatedRoute).paramMap.pipe(tap(() => this.forgetName())),
      // The list the start-up answer stores may come after this icon read the last run's, or
      // none on a first visit: it is read again then. The list in hand when the icon is made is
      // stored already, and read for the route's parameters.
      this.competitionFilterService.competitionFilterData.pipe(skip(1)),
    )
      .pipe(
        switchMap(() => from(this.competitionFilterService.storedFilter()).pipe(catchError(() => of(NOTHING_STORED)))),
        takeUntilDestroyed(),
      )
      .subscribe(({ list, chosen }) => this.takeStored(list, chosen));
    this.competitionFilterService.selectedAssociation.pipe(takeUntilDestroyed()).subscribe((id) => this.showNameOf(id));
  }

  protected showCompetionFilter(): void {
    this.dialog.showCompetionFilter();
  }

  private forgetName(): void {
    this.showLabel.set(false);
    this.selectedSubAssociationName.set(undefined);
  }

  /** One sub-association or none needs no choice; a choice not in the list shows no name. */
  private takeStored(list: readonly CompetitionFilterItem[], chosen: Id | undefined): void {
    if (list.length <= 1) return;
    this.competitionfilterData = list;
    this.isEnabled.set(true);
    if (chosen === undefined) this.showCompetionFilter();
    else this.showNameOf(chosen);
  }

  private showNameOf(id: Id | undefined): void {
    const found = this.competitionfilterData.find((item) => sameId(item.ASSOCIATIONID, id));
    if (!found) return;
    this.selectedSubAssociationName.set(found.ASSOCIATIONNAME);
    this.showLabel.set(true);
  }
}
