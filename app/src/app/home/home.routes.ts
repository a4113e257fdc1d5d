import type { Routes } from '@angular/router';

import { FIXTURES, MORE, NOTIFICATIONS, RESULTS, SCORING } from './home-tabs';

const fixturesPage = () => import('../fixtures/fixtures.page').then((m) => m.FixturesPage);
const resultsPage = () => import('../results/results.page').then((m) => m.ResultsPage);
const notificationsPage = () => import('../notifications/notifications.page').then((m) => m.NotificationsPage);
const notificationDetailPage = () => import('../notifications/notification-detail/notification-detail.page').then((m) => m.NotificationDetailPage);
const scoringPage = () => import('../scoring/scoring.page').then((m) => m.ScoringPage);

/**
 * The paths under "home": the tab frame, its tab screens as its children, named by the tab table;
 * then, tried only when no child of the frame matches, the More screen without the frame.
 */
export const HOME_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./home.page').then((m) => m.HomePage),
    children: [
      { path: FIXTURES.name, loadComponent: fixturesPage },
      { path: `${FIXTURES.name}/:teamId`, loadComponent: fixturesPage },
      { path: RESULTS.name, loadComponent: resultsPage },
      { path: `${RESULTS.name}/:teamId`, loadComponent: resultsPage },
      { path: NOTIFICATIONS.name, loadComponent: notificationsPage },
      { path: `${NOTIFICATIONS.name}/:newsId`, loadComponent: notificationDetailPage },
      { path: SCORING.name, loadComponent: scoringPage },
    ],
  },
  { path: 'tabs', children: [{ path: MORE.name, loadComponent: () => import('../more/more.page').then((m) => m.MorePage) }] },
];
