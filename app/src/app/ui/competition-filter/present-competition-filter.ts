/*
 * Presents the sub-association choice as a modal, using a controller built by hand in the context
 * of the injector passed in.
 */
import { type EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CompetitionFilterComponent } from './competition-filter.component';

/** Shows the choice and settles once it has closed. */
export async function presentCompetitionFilter(injector: EnvironmentInjector): Promise<void> {
  const modals = runInInjectionContext(injector, () => new ModalController());
  const modal = await modals.create({ component: CompetitionFilterComponent, backdropDismiss: false });
  await modal.present();
  // Waiting here keeps the caller's open flag set until the modal is gone.
  await modal.onDidDismiss();
}
