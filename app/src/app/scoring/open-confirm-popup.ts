import type { Injector } from '@angular/core';

import type { ScoreDecision } from '../core/models/results';
import { CARD_LOOK, presentModal } from '../ui/modal-look';
import { ConfirmPopupComponent } from './confirm-popup/confirm-popup.component';

/** Opens the accept/challenge popup for a game's score as the official sees it; the opener does not wait for it. */
export function openConfirmPopup(opener: Injector, { eventId, acceptProtest, scoreVersion, about }: ScoreDecision): void {
  presentModal(
    opener,
    { component: ConfirmPopupComponent, componentProps: { eventId, acceptProtest, scoreVersion, about } },
    CARD_LOOK,
  ).catch(() => undefined);
}
