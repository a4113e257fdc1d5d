import type { Routes } from '@angular/router';

import { FIXTURES, LADDER, RESULTS, TEAMS } from './home-tabs';

const fixturesPage = () => import('../fixtures/fixtures.page').then((m) => m.FixturesPage);
const resultsPage = () => import('../results/results.page').then((m) => m.ResultsPage);
const teamsPage = () => import('../teams/teams.page').then((m) => m.TeamsPage);

/** The paths under "home": the tab frame, its tab screens as its children, named by the tab table. */
export const HOME_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./home.page').then((m) => m.HomePage),
    children: [
      { path: TEAMS.name, redirectTo: TEAMS.path, pathMatch: 'full' },
      { path: `${TEAMS.name}/club/:clubId`, loadComponent: () => import('../teams/each-team-detail/each-team-detail.page').then((m) => m.EachTeamDetailPage) },
      { path: `${TEAMS.name}/:segment`, loadComponent: teamsPage },
      { path: FIXTURES.name, loadComponent: fixturesPage },
      { path: `${FIXTURES.name}/:teamId`, loadComponent: fixturesPage },
      { path: RESULTS.name, loadComponent: resultsPage },
      { path: `${RESULTS.name}/:teamId`, loadComponent: resultsPage },
      { path: LADDER.name, loadComponent: () => import('../laders/laders.page').then((m) => m.LadersPage) },
      { path: `${LADDER.name}/:laderId/:clientId`, loadComponent: () => import('../lader-point-table/lader-point-table.page').then((m) => m.LaderPointTablePage) },
    ],
  },
];
