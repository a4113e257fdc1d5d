import { UpperCasePipe } from '@angular/common';
import { Component, inject, input } from '@angular/core';

import { APP_CONFIG } from '../../config';
import type { FavouriteTeam } from '../../core/models/teams';

/** A favourite team as its tiles show it: the club's logo, the sport, the team and its division. */
@Component({
  selector: 'app-favourite-label',
  templateUrl: './favourite-label.component.html',
  styleUrl: './favourite-label.component.scss',
  imports: [UpperCasePipe],
})
export class FavouriteLabelComponent {
  protected readonly logoImgPath = inject(APP_CONFIG).logoImgPath;

  readonly favouriteTeam = input.required<FavouriteTeam>();
}
