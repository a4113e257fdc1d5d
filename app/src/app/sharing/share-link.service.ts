import { Injectable, inject } from '@angular/core';

import { NoticeService } from '../core/notice.service';
import { SHARE_PLATFORM } from '../platform/share-platform-token';
import { backendAddress } from './backend-address';

export const LINK_COPIED = 'Link copied';
const NOT_COPIED = 'The link could not be copied';

/** Shares or copies links to screens and calendars, telling the user when a link was copied instead. */
@Injectable({ providedIn: 'root' })
export class ShareLinkService {
  private readonly platform = inject(SHARE_PLATFORM);
  private readonly notice = inject(NoticeService);
  readonly address = backendAddress();

  /** Opens the share sheet on the screen at this path (as "/home/tabs/..."), or copies its address. */
  async share(title: string, path: string): Promise<void> {
    try {
      const outcome = await this.platform.share({ title, url: this.address(path).href });
      if (outcome === 'copied') await this.notice.toast(LINK_COPIED);
    } catch {
      await this.notice.toast(NOT_COPIED);
    }
  }

  async copy(text: string): Promise<void> {
    try {
      await this.platform.copy(text);
      await this.notice.toast(LINK_COPIED);
    } catch {
      await this.notice.toast(NOT_COPIED);
    }
  }
}
