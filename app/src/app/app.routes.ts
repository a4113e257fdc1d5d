import { Routes } from '@angular/router';

import { EntryGuard } from './entry.guard';
import { HOME_ROUTES } from './home/home.routes';

/** A path that matches none of these leaves the current screen in place. */
export const routes: Routes = [
  { path: '', redirectTo: 'entry', pathMatch: 'full' },
  { path: 'entry', canMatch: [EntryGuard], loadComponent: () => import('./entry/entry.page').then((m) => m.EntryPage) },
  { path: 'landing-page', loadComponent: () => import('./landing-page/landing-page.page').then((m) => m.LandingPage) },
  { path: 'home', children: HOME_ROUTES },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'reset-password', loadComponent: () => import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage) },
];
