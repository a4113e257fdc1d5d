import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A row of bar buttons in a header bar's `start` or `end` slot, placed as Ionic's own row would be. */
@Component({
  selector: 'app-bar-buttons',
  template: '<ng-content />',
  styleUrl: './bar-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarButtonsComponent {}
