import type { Injector } from '@angular/core';

import { CARD_LOOK, presentModal } from '../../ui/modal-look';
import { PICKED, ScorePickerComponent } from './score-picker.component';

/** The number chosen with "Done", or nothing when the picker was cancelled or closed otherwise. */
export async function pickScore(opener: Injector, maximum: number, label: string): Promise<number | undefined> {
  const picker = await presentModal(opener, { component: ScorePickerComponent, componentProps: { maximum, label } }, CARD_LOOK);
  const { data, role } = await picker.onDidDismiss<number>();
  return role === PICKED ? data : undefined;
}
