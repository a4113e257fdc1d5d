import { TestBed } from '@angular/core/testing';
import { type Mock, vi } from 'vitest';

import { NoticeService } from './notice.service';

export interface NoticeSpies {
  readonly toast: Mock<NoticeService['toast']>;
  readonly alert: Mock<NoticeService['alert']>;
  /** "shown" (with its message, when it has one) and "closed", in the order the loading indicator went up and down. */
  readonly loading: string[];
}

/** Catches the messages of the NoticeService of the current test bed instead of showing them. */
export function spyOnNotices(): NoticeSpies {
  const service = TestBed.inject(NoticeService);
  const loading: string[] = [];
  vi.spyOn(service, 'showLoading').mockImplementation((message) => {
    loading.push(message === undefined ? 'shown' : `shown ${message}`);
    return async () => void loading.push('closed');
  });
  return { toast: vi.spyOn(service, 'toast').mockResolvedValue(), alert: vi.spyOn(service, 'alert').mockResolvedValue(), loading };
}
