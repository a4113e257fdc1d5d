import { Injectable, InjectionToken, inject } from '@angular/core';

import type { SharedLink, ShareOutcome, SharePlatform } from './share-platform';

/** The parts of the browser's navigator that sharing uses; either may be missing. */
export interface ShareNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export const SHARE_NAVIGATOR = new InjectionToken<ShareNavigator>('SHARE_NAVIGATOR', { providedIn: 'root', factory: () => navigator });

/**
 * The Web Share API where the browser or web view has it; otherwise, or when the share sheet is
 * refused (not for a user's cancel), the link is copied.
 */
@Injectable()
export class WebShare implements SharePlatform {
  private readonly navigator = inject(SHARE_NAVIGATOR);

  async share(link: SharedLink): Promise<ShareOutcome> {
    if (this.navigator.share) {
      try {
        await this.navigator.share({ title: link.title, url: link.url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    await this.copy(link.url);
    return 'copied';
  }

  async copy(text: string): Promise<void> {
    if (!this.navigator.clipboard) throw new Error('This browser offers no clipboard');
    await this.navigator.clipboard.writeText(text);
  }
}
