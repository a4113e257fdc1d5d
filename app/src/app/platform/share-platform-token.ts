import { InjectionToken } from '@angular/core';

import type { SharePlatform } from './share-platform';
import { WebShare } from './web-share';

/** The web view's share sheet, in a native shell as in a browser; it loads with the first share. */
export const SHARE_PLATFORM = new InjectionToken<SharePlatform>('SHARE_PLATFORM', { providedIn: 'root', factory: () => new WebShare() });
