import type { ModalController } from '@ionic/angular';

import type { Id } from '../../models/id';
import type { AcceptProtest } from '../../models/results';
import { ConfirmPopupComponent } from './confirm-popup.component';

/** A small card over a dimmed screen, rather than Ionic's full-screen phone modal. */
const CARD_LOOK = {
  '--width': 'min(340px, calc(100% - 32px))',
  '--height': 'auto',
  '--border-radius': '16px',
  '--backdrop-opacity': '0.4',
};

/** Opens the accept/challenge popup for a game; the opener does not wait for it. */
export function openConfirmPopup(modals: ModalController, eventId: Id, acceptProtest: AcceptProtest): void {
  modals
    .create({ component: ConfirmPopupComponent, componentProps: { eventId, acceptProtest } })
    .then((modal) => {
      for (const [property, value] of Object.entries(CARD_LOOK)) modal.style.setProperty(property, value);
      return modal.present();
    })
    .catch(() => undefined);
}
