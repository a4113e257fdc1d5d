import type { ModalController } from '@ionic/angular';

import type { Id } from '../../models/id';
import type { AcceptProtest } from '../../models/results';
import { CARD_LOOK, presentModal } from '../modal-look';
import { ConfirmPopupComponent } from './confirm-popup.component';

/** Opens the accept/challenge popup for a game; the opener does not wait for it. */
export function openConfirmPopup(modals: ModalController, eventId: Id, acceptProtest: AcceptProtest): void {
  presentModal(modals, { component: ConfirmPopupComponent, componentProps: { eventId, acceptProtest } }, CARD_LOOK).catch(() => undefined);
}
