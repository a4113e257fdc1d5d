import type { Injector } from '@angular/core';

import type { ScoreEntryParams } from '../core/models/score-entry-params';
import { FULL_SCREEN_LOOK, presentModal } from '../ui/modal-look';

/** The page being opened: a second tap meanwhile opens no second page. */
let opening: Promise<unknown> | undefined;

/** Opens the score page over the screen; the opener does not wait for it. Its code loads on first use. */
export function openScorePage(opener: Injector, params: ScoreEntryParams): void {
  if (opening) return;
  opening = import('./score/score.component')
    .then(({ ScoreComponent }) => presentModal(opener, { component: ScoreComponent, componentProps: { params } }, FULL_SCREEN_LOOK))
    .catch(() => undefined)
    .finally(() => (opening = undefined));
}
