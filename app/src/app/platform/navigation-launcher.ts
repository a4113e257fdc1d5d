import { InjectionToken } from '@angular/core';

/** Hands a destination text to a navigation app, which offers turn-by-turn directions to it. */
export interface NavigationLauncher {
  navigate(destination: string): Promise<void>;
}

export const NAVIGATION_LAUNCHER = new InjectionToken<NavigationLauncher>('NAVIGATION_LAUNCHER');
