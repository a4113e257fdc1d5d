import type { Injector } from '@angular/core';

import type { ScoreSummary } from '../../core/models/score-entry';
import { CARD_LOOK, presentModal } from '../../ui/modal-look';
import { ConfirmModalComponent, SAVED } from './confirm-modal.component';

/** Whether the score was saved: the confirmation closes with a result only after a successful save. */
export async function confirmScore(opener: Injector, scoreParams: ScoreSummary): Promise<boolean> {
  const modal = await presentModal(
    opener,
    { component: ConfirmModalComponent, componentProps: { scoreParams }, cssClass: 'modalCss' },
    CARD_LOOK,
  );
  const { data, role } = await modal.onDidDismiss<boolean>();
  return role === SAVED && data === true;
}
