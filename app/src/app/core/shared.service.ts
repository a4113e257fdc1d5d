import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, map, tap } from 'rxjs';

import { type AppSettings, DEFAULT_APP_SETTINGS } from './models/app-settings';
import { INVALID, flag, isRecord, text } from './request/answer';
import { BackendService } from './request/backend.service';
import type { AnswerTo } from './request/endpoints';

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

/** The defaults, overlaid with each field of a successful answer that reads as the field: a switch also as "1" or true. */
function settingsOf(answer: AnswerTo<'teams/AssociationSettings'>): AppSettings {
  const given = answer['SUCCESS'] === true ? answer['SETTINGS'] : undefined;
  if (!isRecord(given)) return DEFAULT_APP_SETTINGS;
  const entries = Object.entries(DEFAULT_APP_SETTINGS).map(([key, fallback]) => {
    const value = given[key];
    const read = value === undefined ? INVALID : typeof fallback === 'number' ? flag(value) : text(value);
    return [key, read === INVALID ? fallback : read];
  });
  return Object.fromEntries(entries) as AppSettings;
}
