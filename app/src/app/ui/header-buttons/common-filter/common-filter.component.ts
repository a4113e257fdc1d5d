/*
 * Draws a header button whose icon follows the filter service's current selection and whose tap
 * toggles the side menu; the selection reaches the view as a signal, while the tap changes no
 * filter state itself.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { funnel, funnelOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { FilterService } from '../../../core/filter.service';
import { DeferredMenuController } from '../../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../../core/menu/side-menu-id';
import type { SelectedFilterData } from '../../../core/models/filter-data';
import { BarButtonComponent } from '../../bar-button/bar-button.component';

/**
 * One non-empty list is enough: lists [] and [31] give true, [] and [] give false.
 */
const anySelected = (selected: SelectedFilterData): boolean => Object.values(selected).some((ids: readonly unknown[]) => ids.length > 0);

/** The header's filter button: opens and closes the side menu, and shows whether a filter is in force. */
@Component({
  selector: 'app-common-filter',
  templateUrl: './common-filter.component.html',
  styleUrl: './common-filter.component.scss',
  imports: [BarButtonComponent],
})
export class CommonFilterComponent {
  private readonly menu = inject(DeferredMenuController);

  protected readonly icons = { active: funnel, inactive: funnelOutline };

  /**
   * requireSync makes creation throw unless the stream emits on subscription, so the value is
   * never undefined.
   */
  protected readonly isActive = toSignal(inject(FilterService).selectedFilterData.pipe(map(anySelected)), { requireSync: true });

  protected toggleMenu(): void {
    // A failed toggle is dropped here, so it does not surface as an unhandled rejection.
    this.menu.toggle(SIDE_MENU_ID).catch(() => undefined);
  }
}
