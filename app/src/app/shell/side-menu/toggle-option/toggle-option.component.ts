/*
 * Shows one favourite team with a switch and passes each flip of it on to FilterService. The
 * switch takes its state from the service once, when the row is created, and afterwards follows
 * only its own events.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/angular';

import { FilterService } from '../../../core/filter.service';
import type { FilterFavouriteTeam } from '../../../core/models/filter-data';

/** A favourite team in the side menu, with a switch that narrows the lists to it. */
@Component({
  selector: 'app-toggle-option',
  templateUrl: './toggle-option.component.html',
  styleUrl: './toggle-option.component.scss',
  imports: [IonToggle],
})
export class ToggleOptionComponent implements OnInit {
  private readonly filterService = inject(FilterService);

  readonly team = input.required<FilterFavouriteTeam>();

  protected readonly radioBtn = signal(false);

  ngOnInit(): void {
    // The id is made a number because includes compares strictly: '31' would not be found among
    // [31].
    this.radioBtn.set(this.filterService.selectedFavourites.includes(Number(this.team().favouriteTeamId)));
  }

  /**
   * The switch's state is set before the service is told, so it does not wait for the selection to
   * be made.
   */
  protected switchTeam(event: ToggleCustomEvent): void {
    const on = event.detail.checked;
    this.radioBtn.set(on);
    const id = this.team().favouriteTeamId;
    void (on ? this.filterService.setSelectedFavourites(id) : this.filterService.deleteFromFavourite(id));
  }
}
