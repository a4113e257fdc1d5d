import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Opens the choice of sub-association, one at a time; nothing is done with its result. */
@Injectable({ providedIn: 'root' })
export class CompetitionFilterDialog {
  private readonly modals = inject(ModalController);
  private open = false;

  /** Neither the backdrop, the Escape key nor the back button closes it: only a choice, or its close mark once one holds. */
  showCompetionFilter(): void {
    if (this.open) return;
    this.open = true;
    import('./competition-filter.component')
      .then(({ CompetitionFilterComponent }) => this.modals.create({ component: CompetitionFilterComponent, backdropDismiss: false }))
      .then(async (modal) => {
        await modal.present();
        await modal.onDidDismiss();
      })
      .catch(() => undefined)
      .finally(() => (this.open = false));
  }
}
