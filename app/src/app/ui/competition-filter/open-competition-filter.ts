import { EnvironmentInjector, Injectable, inject } from '@angular/core';

/** Opens the choice of sub-association, one at a time; nothing is done with its result. */
@Injectable({ providedIn: 'root' })
export class CompetitionFilterDialog {
  private readonly injector = inject(EnvironmentInjector);
  private open = false;

  /** Neither the backdrop, the Escape key nor the back button closes it: only a choice, or its close mark once one holds. */
  showCompetionFilter(): void {
    if (this.open) return;
    this.open = true;
    // The dialog and the modal machinery load only when a choice is asked for.
    import('./present-competition-filter')
      .then(({ presentCompetitionFilter }) => presentCompetitionFilter(this.injector))
      .catch(() => undefined)
      .finally(() => (this.open = false));
  }
}
