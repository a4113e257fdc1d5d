import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export type Orientation = 'portrait' | 'landscape';

/** Screen orientation. Locking never fails: a screen that cannot be locked stays as it is. */
export interface OrientationPlatform {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
  /** The screen's orientation at once, then at each change, until unsubscribed. */
  orientation(): Observable<Orientation>;
}

export const ORIENTATION_PLATFORM = new InjectionToken<OrientationPlatform>('ORIENTATION_PLATFORM');
