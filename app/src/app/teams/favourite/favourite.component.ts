import { Component, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AddToCalendarComponent } from '../../calendar/add-to-calendar/add-to-calendar.component';
import { AnalyticsService } from '../../core/analytics.service';
import type { FavouriteTeam } from '../../core/models/teams';
import { FIXTURES, RESULTS } from '../../core/tabs/home-tabs';
import { ladderPath } from '../../core/tabs/ladder-path';
import { TeamsService } from '../../core/teams.service';
import { ShareLinkService } from '../../sharing/share-link.service';
import { FavouriteLabelComponent } from '../../ui/favourite-label/favourite-label.component';
import { LiveMarkerComponent } from '../../ui/live-marker/live-marker.component';

type BadgeStyle = 'win' | 'draw' | 'loss';

/**
 * The match is exact and case-sensitive, and whatever is not listed falls through to loss: W, D, X
 * become win, draw, loss.
 */
const badgeStyle = (code: string): BadgeStyle => (code === 'W' || code === 'FW' ? 'win' : code === 'D' ? 'draw' : 'loss');

/**
 * A favourite in My Teams: tapped, it offers removal, shortcuts to the team's fixtures, results
 * and ladder, its calendar, and a link to its results to share.
 */
@Component({
  selector: 'app-favourite',
  templateUrl: './favourite.component.html',
  styleUrl: './favourite.component.scss',
  imports: [AddToCalendarComponent, FavouriteLabelComponent, LiveMarkerComponent],
})
export class FavouriteComponent {
  private readonly teamsService = inject(TeamsService);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(ShareLinkService);

  readonly favouriteTeam = input.required<FavouriteTeam>();
  readonly isLoggedIn = input(false);
  readonly showDraw = input(0);

  protected readonly isSelected = signal(false);
  protected readonly badges = computed(() => this.favouriteTeam().result.map((code) => ({ code, style: badgeStyle(code) })));
  /** Signed out, while the public sees the draw, the team's fixtures and results are not offered. */
  protected readonly showGameShortcuts = computed(() => this.isLoggedIn() || this.showDraw() === 0);

  protected toggleSelected(): void {
    this.isSelected.update((selected) => !selected);
  }

  /** The screen hears of a removal from the service, reloads My Teams and says so. */
  protected removeFavouriteTeam(): void {
    const { favouriteTeamId } = this.favouriteTeam();
    // Logged when the removal is requested, before its outcome is known.
    this.analytics.logEvent('Remove_favorite', { club_division_id: favouriteTeamId });
    // The answer is not used here; the empty error handler keeps a failed request from being
    // reported as an uncaught error.
    this.teamsService.removeFavouriteTeam(favouriteTeamId).subscribe({ error: () => undefined });
  }

  protected openFixtures(): void {
    this.openTab(`${FIXTURES.path}/${this.favouriteTeam().favouriteTeamId}`);
  }

  protected openResults(): void {
    this.openTab(`${RESULTS.path}/${this.favouriteTeam().favouriteTeamId}`);
  }

  /** The link opens the team's results on any device, whether or not it follows the team. */
  protected shareResults(): void {
    const { teamName, teamId } = this.favouriteTeam();
    void this.links.share(`${teamName} results`, `${RESULTS.path}/team/${teamId}`);
  }

  protected openLadder(): void {
    const { divisionId, clientId } = this.favouriteTeam();
    this.navController.navigateForward(ladderPath(divisionId, clientId)).catch(() => undefined);
  }

  /**
   * Makes the tab the new root without animation, unlike openLadder, which pushes a page that can
   * be left with back.
   */
  private openTab(path: string): void {
    this.navController.navigateRoot(path, { animated: false }).catch(() => undefined);
  }
}
