import type { Routes } from '@angular/router';

import { FixturesPage } from '../fixtures/fixtures.page';
import { HomePage } from './home.page';
import { FIXTURES, RESULTS } from './home-tabs';

// The tab frame and the fixtures, the screen most visits open on, come with the first download,
// so it needs no further round trip; every other screen loads when it is first shown.
const resultsPage = () => import('../results/results.page').then((m) => m.ResultsPage);

/** The paths under "home": the tab frame, its tab screens as its children, named by the tab table. */
export const HOME_ROUTES: Routes = [
  {
    path: 'tabs',
    component: HomePage,
    children: [
      { path: FIXTURES.name, component: FixturesPage },
      { path: `${FIXTURES.name}/:teamId`, component: FixturesPage },
      { path: RESULTS.name, loadComponent: resultsPage },
      { path: `${RESULTS.name}/:teamId`, loadComponent: resultsPage },
    ],
  },
];
