import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { providePlatform } from './platform/provide-platform';
import { provideOfflineSupport } from './services/offline-support';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Dialogs receive their values through setInput, so components may take them as signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    // Keeps Ionic's stacked pages alive while navigating forward.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // An address that matches no route leaves the screen as it is, without an error.
    provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
    provideHttpClient(withFetch()),
    providePlatform(),
    provideOfflineSupport(),
  ],
};
