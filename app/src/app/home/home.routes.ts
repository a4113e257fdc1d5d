import type { Routes } from '@angular/router';

import { FIXTURES, RESULTS, SCORING } from './home-tabs';

const fixturesPage = () => import('../fixtures/fixtures.page').then((m) => m.FixturesPage);
const resultsPage = () => import('../results/results.page').then((m) => m.ResultsPage);
const scoringPage = () => import('../scoring/scoring.page').then((m) => m.ScoringPage);

/** The paths under "home": the tab frame, its tab screens as its children, named by the tab table. */
export const HOME_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./home.page').then((m) => m.HomePage),
    children: [
      { path: FIXTURES.name, loadComponent: fixturesPage },
      { path: `${FIXTURES.name}/:teamId`, loadComponent: fixturesPage },
      { path: RESULTS.name, loadComponent: resultsPage },
      { path: `${RESULTS.name}/:teamId`, loadComponent: resultsPage },
      { path: SCORING.name, loadComponent: scoringPage },
    ],
  },
];
