import type { Injector } from '@angular/core';

import type { ScoreSummary } from '../../core/models/score-entry';
import { CARD_LOOK, presentModal } from '../../ui/modal-look';
import { ConfirmModalComponent, SAVED, type Saved } from './confirm-modal.component';

/** How the score was saved, if it was: the confirmation closes with a result only after a save. */
export async function confirmScore(opener: Injector, scoreParams: ScoreSummary): Promise<Saved | undefined> {
  const modal = await presentModal(
    opener,
    { component: ConfirmModalComponent, componentProps: { scoreParams }, cssClass: 'modalCss' },
    CARD_LOOK,
  );
  const { data, role } = await modal.onDidDismiss<Saved>();
  return role === SAVED ? data : undefined;
}
