import type { Injector } from '@angular/core';

import { CARD_LOOK, presentModal } from '../../ui/modal-look';
import { PICKED, ScorePickerComponent } from './score-picker.component';

/** What the picker is opened for: the cell's name, its value now, and the highest value allowed. */
export interface PickerCell {
  readonly label: string;
  readonly value: number;
  readonly maximum: number;
}

/** The number chosen with "Done", or nothing when the picker was cancelled or closed otherwise. */
export async function pickScore(opener: Injector, cell: PickerCell): Promise<number | undefined> {
  const picker = await presentModal(opener, { component: ScorePickerComponent, componentProps: { ...cell } }, CARD_LOOK);
  const { data, role } = await picker.onDidDismiss<number>();
  return role === PICKED ? data : undefined;
}
