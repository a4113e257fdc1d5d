import { UpperCasePipe } from '@angular/common';
import { Component, inject, input, model } from '@angular/core';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { APP_CONFIG } from '../../config';
import { IconComponent } from '../icon/icon.component';

/** A sport's card: its logo and name, which open and close the list its screen puts below them. */
@Component({
  selector: 'app-sport-card',
  templateUrl: './sport-card.component.html',
  styleUrl: './sport-card.component.scss',
  imports: [IconComponent, UpperCasePipe],
})
export class SportCardComponent {
  protected readonly icons = { chevronDown, chevronForward };
  protected readonly logoImgPath = inject(APP_CONFIG).logoImgPath;

  /** Relative to the logo base. */
  readonly logo = input.required<string>();
  readonly name = input.required<string>();
  readonly open = model(false);

  protected toggle(): void {
    this.open.update((open) => !open);
  }
}
