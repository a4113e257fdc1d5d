import type { Route, Routes, UrlMatcher } from '@angular/router';

import { FIXTURES, LADDER, MORE, NOTIFICATIONS, RESULTS, SCORING, TEAMS } from '../../core/tabs/home-tabs';
import { FixturesPage } from '../../fixtures/fixtures.page';
import { closeMenuFirst } from '../side-menu/close-menu-first.guard';
import { HomePage } from './home.page';

// The tab frame and the fixtures, the screen most visits open on, come with the first download,
// so it needs no further round trip; every other screen loads when it is first shown.
const resultsPage = () => import('../../results/results.page').then((m) => m.ResultsPage);
const teamsPage = () => import('../../teams/teams.page').then((m) => m.TeamsPage);
const notificationsPage = () => import('../../notifications/notifications.page').then((m) => m.NotificationsPage);
const notificationDetailPage = () =>
  import('../../notifications/notification-detail/notification-detail.page').then((m) => m.NotificationDetailPage);
const scoringPage = () => import('../../scoring/scoring.page').then((m) => m.ScoringPage);
const notFoundPage = () => import('../not-found/not-found.page').then((m) => m.NotFoundPage);

/** The screens under "tabs" shown without the frame. */
const FRAMELESS: Routes = [{ path: MORE.name, loadComponent: () => import('../../more/more.page').then((m) => m.MorePage) }];

/** Any other address under "tabs", except those of the frameless screens, which the frame lets by. */
const unknownInFrame: UrlMatcher = (segments) => {
  const path = segments.map((segment) => segment.path).join('/');
  return FRAMELESS.some((route) => route.path === path) ? null : { consumed: segments };
};

/**
 * Any address outside "home/tabs" that no screen has, "home" alone too: the not-found screen, in
 * a tab frame of its own with no tab marked.
 */
export const NOT_FOUND_ROUTE: Route = { path: '**', component: HomePage, children: [{ path: '', loadComponent: notFoundPage }] };

/**
 * The paths under "home": the tab frame, its tab screens as its children, named by the tab table,
 * and the not-found screen for any other path in it; then, tried only when no child of the frame
 * matches, the More screen without the frame; then the not-found screen for any other path.
 */
export const HOME_ROUTES: Routes = [
  {
    path: 'tabs',
    component: HomePage,
    children: [
      { path: TEAMS.name, redirectTo: TEAMS.path, pathMatch: 'full' },
      {
        path: `${TEAMS.name}/club/:clubId`,
        loadComponent: () => import('../../teams/each-team-detail/each-team-detail.page').then((m) => m.EachTeamDetailPage),
      },
      { path: `${TEAMS.name}/:segment`, loadComponent: teamsPage },
      // The screens that offer the side menu.
      { path: FIXTURES.name, component: FixturesPage, canDeactivate: [closeMenuFirst] },
      // A game opened from a shared link.
      {
        path: `${FIXTURES.name}/game/:gameId`,
        loadComponent: () => import('../../fixtures/shared-game/shared-game.page').then((m) => m.SharedGamePage),
      },
      { path: `${FIXTURES.name}/:teamId`, component: FixturesPage, canDeactivate: [closeMenuFirst] },
      { path: RESULTS.name, loadComponent: resultsPage, canDeactivate: [closeMenuFirst] },
      { path: `${RESULTS.name}/:teamId`, loadComponent: resultsPage, canDeactivate: [closeMenuFirst] },
      { path: `${RESULTS.name}/team/:sharedTeamId`, loadComponent: resultsPage, canDeactivate: [closeMenuFirst] },
      { path: LADDER.name, loadComponent: () => import('../../laders/laders.page').then((m) => m.LadersPage) },
      {
        path: `${LADDER.name}/:laderId/:clientId`,
        loadComponent: () => import('../../laders/lader-point-table/lader-point-table.page').then((m) => m.LaderPointTablePage),
      },
      { path: NOTIFICATIONS.name, loadComponent: notificationsPage },
      { path: `${NOTIFICATIONS.name}/:newsId`, loadComponent: notificationDetailPage },
      { path: SCORING.name, loadComponent: scoringPage, canDeactivate: [closeMenuFirst] },
      { matcher: unknownInFrame, loadComponent: notFoundPage },
    ],
  },
  { path: 'tabs', children: FRAMELESS },
  NOT_FOUND_ROUTE,
];
