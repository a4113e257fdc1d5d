import { Routes } from '@angular/router';

export const routes: Routes = [
  // Screens are not routed yet: any address, deep links included, opens the bare shell.
  { path: '**', children: [] },
];
