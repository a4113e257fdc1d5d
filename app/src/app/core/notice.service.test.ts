import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController, provideIonicAngular } from '@ionic/angular';

import { NoticeService } from './notice.service';
import { settle } from './request/backend-testing';

/** An overlay that records what is done to it. */
function overlay(calls: string[], name: string) {
  return {
    present: vi.fn(async () => void calls.push(`${name} presented`)),
    dismiss: vi.fn(async () => (calls.push(`${name} dismissed`), true)),
  };
}

describe('NoticeService', () => {
  let calls: string[];
  let notices: NoticeService;

  beforeEach(() => {
    calls = [];
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    notices = TestBed.inject(NoticeService);
  });

  it('shows a toast for 2000 milliseconds', async () => {
    const create = vi.spyOn(TestBed.inject(ToastController), 'create').mockResolvedValue(overlay(calls, 'toast') as never);

    await notices.toast('Invalid URL');

    expect(create).toHaveBeenCalledWith({ message: 'Invalid URL', duration: 2000 });
    expect(calls).toEqual(['toast presented']);
  });

  it('shows an alert with the one button "Okay"', async () => {
    const create = vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue(overlay(calls, 'alert') as never);

    await notices.alert('Error', 'Email not found.');

    expect(create).toHaveBeenCalledWith({ header: 'Error', message: 'Email not found.', buttons: ['Okay'] });
    expect(calls).toEqual(['alert presented']);
  });

  it('closes a loading indicator only once it is up, even when closed straight away', async () => {
    let presented: () => void = () => undefined;
    const loading = { ...overlay(calls, 'loading'), present: vi.fn(() => new Promise<void>((resolve) => (presented = resolve))) };
    const create = vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue(loading as never);

    const close = notices.showLoading();
    const closed = close().then(() => calls.push('close resolved'));
    await settle();
    expect(calls).toEqual([]);

    presented();
    await closed;
    expect(create).toHaveBeenCalledWith();
    expect(calls).toEqual(['loading dismissed', 'close resolved']);
  });

  it('never fails when an overlay cannot be shown', async () => {
    vi.spyOn(TestBed.inject(ToastController), 'create').mockRejectedValue(new Error('no overlay'));
    vi.spyOn(TestBed.inject(AlertController), 'create').mockRejectedValue(new Error('no overlay'));
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockRejectedValue(new Error('no overlay'));

    await expect(notices.toast('x')).resolves.toBeUndefined();
    await expect(notices.alert('x', 'y')).resolves.toBeUndefined();
    await expect(notices.showLoading()()).resolves.toBeUndefined();
  });
});
