import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app.component';
import { appConfig } from './app/app.config';
import { config } from './app/config';

if (config.production) enableProdMode();

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
