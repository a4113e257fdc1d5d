import { type Routes } from '@angular/router';

import { EntryGuard } from './shell/entry/entry.guard';
import { HOME_ROUTES, NOT_FOUND_ROUTE } from './shell/home/home.routes';

/** A path that matches none of these shows the not-found screen, in the tab frame. */
export const routes: Routes = [
  { path: '', redirectTo: 'entry', pathMatch: 'full' },
  { path: 'entry', canMatch: [EntryGuard], loadComponent: () => import('./shell/entry/entry.page').then((m) => m.EntryPage) },
  { path: 'landing-page', loadComponent: () => import('./shell/landing-page/landing-page.page').then((m) => m.LandingPage) },
  { path: 'home', children: HOME_ROUTES },
  { path: 'login', loadComponent: () => import('./account/login/login.page').then((m) => m.LoginPage) },
  { path: 'reset-password', loadComponent: () => import('./account/reset-password/reset-password.page').then((m) => m.ResetPasswordPage) },
  NOT_FOUND_ROUTE,
];
