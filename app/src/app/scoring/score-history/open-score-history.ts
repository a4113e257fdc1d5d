import type { Injector } from '@angular/core';

import type { Id } from '../../core/models/id';
import { CARD_LOOK, presentModal } from '../../ui/modal-look';
import { ScoreHistoryComponent } from './score-history.component';

/** Opens a game's score history over the place it is opened from; it closes back to it. */
export function openScoreHistory(opener: Injector, eventId: Id): Promise<unknown> {
  return presentModal(opener, { component: ScoreHistoryComponent, componentProps: { eventId }, cssClass: 'modalCss' }, CARD_LOOK);
}
