/*
 * Shows one club and, on a tap, pushes that club's page on the navigation stack, so going back
 * returns to the list.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG } from '../../config';
import type { Club } from '../../core/models/teams';
import { clubPath } from '../teams-paths';

/** A club in Explore: its logo and name, leading to its teams. */
@Component({
  selector: 'app-team-tile',
  templateUrl: './team-tile.component.html',
  styleUrl: './team-tile.component.scss',
  imports: [UpperCasePipe],
})
export class TeamTileComponent {
  private readonly navController = inject(NavController);
  protected readonly logoImgPath = inject(APP_CONFIG).logoImgPath;

  readonly team = input.required<Club>();

  protected openClub(): void {
    // For club_id 3 the path is "/home/tabs/teams/club/3". A rejected navigation is swallowed,
    // which leaves the user where they were.
    this.navController.navigateForward(clubPath(this.team().club_id)).catch(() => undefined);
  }
}
