import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { close } from 'ionicons/icons';

import { CompetitionFilterService } from '../../core/competition-filter.service';
import { FilterService } from '../../core/filter.service';
import type { CompetitionFilterItem } from '../../core/models/competition-filter-item';
import type { Id } from '../../core/models/id';
import { NoticeService } from '../../core/notice.service';
import { isAssociationSelected } from '../../core/request/request-form';
import { BarButtonComponent } from '../bar-button/bar-button.component';
import { BarButtonsComponent } from '../bar-button/bar-buttons.component';
import { HeaderBarComponent } from '../header-bar/header-bar.component';
import { FilterLabelComponent } from './filter-label/filter-label.component';

export const CHOOSE_ONE = 'Please choose at least one sub association';

/** What the dialog closes with. */
export const CLOSED = { dismissed: true } as const;

/** The choice of sub-association, over the whole screen; it cannot be left while none is in force. */
@Component({
  selector: 'app-competition-filter',
  templateUrl: './competition-filter.component.html',
  styleUrl: './competition-filter.component.scss',
  imports: [HeaderBarComponent, BarButtonsComponent, BarButtonComponent, IonContent, FilterLabelComponent],
})
export class CompetitionFilterComponent implements OnInit {
  protected readonly icons = { close };
  // Shown from a root service, where no modal controller is provided; dismissing reaches the top modal.
  private readonly modals = new ModalController();
  private readonly competitionFilterService = inject(CompetitionFilterService);
  private readonly filterService = inject(FilterService);
  private readonly notices = inject(NoticeService);

  protected readonly competitionFilterData = signal<readonly CompetitionFilterItem[]>([]);
  /** A choice is on its way: a second tap changes nothing. */
  private choosing = false;

  /** Tiles in stored order, each selected as the choice in force; stored values that cannot be read leave none. */
  ngOnInit(): void {
    this.competitionFilterService.storedFilter().then(
      ({ list }) => this.competitionFilterData.set(list),
      () => undefined,
    );
  }

  protected choose(id: Id): void {
    if (this.choosing) return;
    this.choosing = true;
    void this.competitionFilterService.selectedCompetition(id).then(() => {
      this.competitionFilterService.subAssociationFilterSelected.next(true);
      return this.close();
    });
  }

  /** The close mark. */
  protected closeFilter(): void {
    if (isAssociationSelected(this.filterService.selectedAssociationId)) void this.close();
    else void this.notices.toast(CHOOSE_ONE);
  }

  private close(): Promise<unknown> {
    return this.modals.dismiss(CLOSED).catch(() => undefined);
  }
}
