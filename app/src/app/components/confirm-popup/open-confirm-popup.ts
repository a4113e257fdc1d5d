import type { Injector } from '@angular/core';

import type { Id } from '../../models/id';
import type { AcceptProtest } from '../../models/results';
import { CARD_LOOK, presentModal } from '../modal-look';
import { ConfirmPopupComponent } from './confirm-popup.component';

/** Opens the accept/challenge popup for a game; the opener does not wait for it. */
export function openConfirmPopup(opener: Injector, eventId: Id, acceptProtest: AcceptProtest): void {
  presentModal(opener, { component: ConfirmPopupComponent, componentProps: { eventId, acceptProtest } }, CARD_LOOK).catch(() => undefined);
}
