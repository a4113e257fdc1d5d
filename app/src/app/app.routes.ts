import { Routes } from '@angular/router';

import { EntryGuard } from './entry.guard';

const fixturesPage = () => import('./fixtures/fixtures.page').then((m) => m.FixturesPage);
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
        loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
        children: [
          { path: 'fixtures', loadComponent: fixturesPage },
          { path: 'fixtures/:teamId', loadComponent: fixturesPage },
          { path: 'results', loadComponent: resultsPage },
          { path: 'results/:teamId', loadComponent: resultsPage },
        ],
      },
    ],
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'reset-password', loadComponent: () => import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage) },
];
