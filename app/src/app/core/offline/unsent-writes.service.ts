import { Injectable, inject } from '@angular/core';

import { NoticeService } from '../notice.service';
import { BackendService } from '../request/backend.service';

export const NOT_SENT = {
  header: 'Not sent',
  message: 'The app cannot reach the server, so this was not sent. Please try again once you are connected.',
} as const;

/** Tells the user of each change (a decision, a favourite) that could not be sent for want of a connection: none is kept to be sent later. */
@Injectable({ providedIn: 'root' })
export class UnsentWritesService {
  private readonly backend = inject(BackendService);
  private readonly notices = inject(NoticeService);

  watch(): void {
    this.backend.unsent.subscribe(() => void this.notices.alert(NOT_SENT.header, NOT_SENT.message));
  }
}
