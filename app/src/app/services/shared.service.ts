import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';

import { type AppSettings, DEFAULT_APP_SETTINGS } from '../models/app-settings';
import { type Answer, isRecord } from './answer';
import { BackendService } from './backend.service';

/** The association's settings, fetched once per launch, and the tab through which the tab frame was last entered. */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly backend = inject(BackendService);

  readonly appsettings = new BehaviorSubject<AppSettings>(DEFAULT_APP_SETTINGS);
  /** "teams", "fixtures", "results", "lader" or "notification"; empty until a tab is entered. */
  lastActiveTab = '';

  /** Publishes the settings before delivering them; a failed request publishes nothing. */
  getAssociationSettings(): Observable<AppSettings> {
    return this.backend.post('teams/AssociationSettings', {}).pipe(
      map(settingsOf),
      tap((settings) => this.setAppSettings(settings)),
    );
  }

  setAppSettings(settings: AppSettings): void {
    this.appsettings.next(settings);
  }

  setLastActiveTab(tab: string): void {
    this.lastActiveTab = tab;
  }
}

/** The defaults, overlaid with each field of a successful answer that has the field's type. */
function settingsOf(answer: Answer): AppSettings {
  const given = answer['SUCCESS'] === true ? answer['SETTINGS'] : undefined;
  if (!isRecord(given)) return DEFAULT_APP_SETTINGS;
  const entries = Object.entries(DEFAULT_APP_SETTINGS).map(([key, fallback]) => {
    const value = given[key];
    return [key, typeof value === typeof fallback ? value : fallback];
  });
  return Object.fromEntries(entries) as AppSettings;
}
