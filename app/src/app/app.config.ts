import { type ApplicationConfig, type Provider, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { provideOfflineSupport } from './core/offline/offline-support';
import { provideIonic } from './ui/provide-ionic';

/** The app's providers, with the device facilities of the platform it runs on. */
export const appConfig = (platform: Provider[]): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Dialogs receive their values through setInput, so components may take them as signal inputs.
    provideIonic({ useSetInputAPI: true }),
    // Keeps Ionic's stacked pages alive while navigating forward.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A navigation that fails (a screen's code that cannot be fetched, say) leaves the screen as it
    // is, without an error; a step back that a screen refuses (to close its side menu first) is
    // undone in the browser's history.
    provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true, canceledNavigationResolution: 'computed' })),
    platform,
    provideOfflineSupport(),
  ],
});
