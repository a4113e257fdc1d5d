import { InjectionToken } from '@angular/core';

/** Opens a web address inside the app (natively) or in a new window (in a browser). */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');
