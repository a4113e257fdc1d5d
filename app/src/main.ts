import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app.component';
import { appConfig } from './app/app.config';
import { config } from './app/config';
import { browserPlatform } from './app/platform/browser-platform';
import { inNativeShell } from './app/platform/native-shell';

if (config.production) enableProdMode();

// The native plugins' code loads only inside the native shell, before the app starts there.
const platform = inNativeShell()
  ? import('./app/platform/native-platform').then(({ nativePlatform }) => nativePlatform())
  : Promise.resolve(browserPlatform());

platform.then((providers) => bootstrapApplication(AppRoot, appConfig(providers))).catch((error: unknown) => console.error(error));
