import { Routes } from '@angular/router';

import { EntryGuard } from './entry.guard';
import { HOME_ROUTES } from './home/home.routes';

/** A path that matches none of these leaves the current screen in place. */
export const routes: Routes = [
  { path: '', redirectTo: 'entry', pathMatch: 'full' },
  // The entry and landing screens are still to come; the guard already decides between them.
  { path: 'entry', canMatch: [EntryGuard], children: [] },
  { path: 'landing-page', children: [] },
  { path: 'home', children: HOME_ROUTES },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'reset-password', loadComponent: () => import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage) },
];
