import { Routes } from '@angular/router';

import { EntryGuard } from './entry.guard';
import { FixturesPage } from './fixtures/fixtures.page';
import { HomePage } from './home/home.page';

// The tab frame and the fixtures, the screen most visits open on, come with the first download,
// so it needs no further round trip; every other screen loads when it is first shown.
const resultsPage = () => import('./results/results.page').then((m) => m.ResultsPage);

/** A path that matches none of these leaves the current screen in place. */
export const routes: Routes = [
  { path: '', redirectTo: 'entry', pathMatch: 'full' },
  // The entry and landing screens are still to come; the guard already decides between them.
  { path: 'entry', canMatch: [EntryGuard], children: [] },
  { path: 'landing-page', children: [] },
  {
    path: 'home',
    children: [
      {
        path: 'tabs',
        component: HomePage,
        children: [
          { path: 'fixtures', component: FixturesPage },
          { path: 'fixtures/:teamId', component: FixturesPage },
          { path: 'results', loadComponent: resultsPage },
          { path: 'results/:teamId', loadComponent: resultsPage },
        ],
      },
    ],
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'reset-password', loadComponent: () => import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage) },
];
