/*
 * Runs the real NoticeService while the `create` of each Ionic controller is replaced, so nothing
 * is drawn and the outcome is read from the arguments of `create` and from the shared `calls`
 * list. Toasts and alerts get overlays that finish at once. The loading indicator gets ones that
 * hang until a test releases them, which lets waits overlap on purpose. Those tests ask or close
 * first, release next, and await a held close only after that, since awaiting it earlier would
 * hang.
 */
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
    // The spy sits on the instance the service later looks up through its injector, so it must be
    // in place before the notice is asked for. The cast is needed because the fake has only
    // `present` and `dismiss`.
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

  describe('the loading indicator', () => {
    /** Indicators whose going up and down the test releases, recorded in `calls` as they finish. */
    function heldIndicators() {
      const releases: (() => void)[] = [];
      let made = 0;
      // The first call names the step and the second is the overlay's method. The name reaches
      // `calls` only on release, so the list shows the order in which steps finished, not the
      // order in which they were started.
      const held = (what: string) => () => new Promise<void>((resolve) => releases.push(() => (calls.push(what), resolve())));
      const create = vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(async () => {
        made += 1;
        return { present: vi.fn(held(`loading ${made} presented`)), dismiss: vi.fn(held(`loading ${made} dismissed`)) } as never;
      });
      const releaseAll = async () => {
        // One release can let the service go on to a further held step, such as a dismissal
        // followed by the next indicator's presenting, so a single round would not do. `splice(0)`
        // empties the list, so no release runs twice.
        for (let round = 0; round < 6; round++) {
          await settle();
          releases.splice(0).forEach((release) => release());
        }
      };
      return { create, releaseAll };
    }

    it('stays up for a wait asked as soon as the last one closed', async () => {
      const { create, releaseAll } = heldIndicators();
      const login = notices.showLoading();
      await releaseAll();
      // Not awaited on purpose: the count drops to 0 and a lowering is queued, but the next
      // `showLoading` brings it back to 1 before that step runs. The lowering then leaves the
      // indicator up, and the queued raising finds it there and creates no second one.
      void login();
      const landing = notices.showLoading();
      await releaseAll();
      expect(calls).toEqual(['loading 1 presented']);
      const closed = landing();
      await releaseAll();
      await closed;
      expect(create).toHaveBeenCalledTimes(1);
      expect(calls).toEqual(['loading 1 presented', 'loading 1 dismissed']);
    });

    it('closes only once it is up, and one closed before its turn never shows', async () => {
      const { create, releaseAll } = heldIndicators();
      const close = notices.showLoading('Updating Score');
      // Lets the raising pass its check of the count. Closed before that, nothing would be
      // created, as the second half of this test shows.
      await settle();
      const closed = close().then(() => calls.push('close resolved'));
      await releaseAll();
      await closed;
      expect(create).toHaveBeenCalledExactlyOnceWith({ message: 'Updating Score' });
      expect(calls).toEqual(['loading 1 presented', 'loading 1 dismissed', 'close resolved']);

      calls.length = 0;
      await notices.showLoading()();
      await releaseAll();
      expect(create).toHaveBeenCalledTimes(1);
      expect(calls).toEqual([]);
    });

    it('is one for waits that overlap, and goes up again only once it is down: never two at once', async () => {
      const { create, releaseAll } = heldIndicators();
      const signIn = notices.showLoading();
      await settle();
      const news = notices.showLoading();
      await releaseAll();
      // The count goes from 2 to 1, so this close resolves at once and needs no release.
      await signIn();
      expect(calls, 'still up for the news').toEqual(['loading 1 presented']);
      const newsClosed = news();
      await releaseAll();
      await newsClosed;

      // The next screen's wait, asked while the indicator is on its way down, waits for it.
      const leaving = notices.showLoading();
      await releaseAll();
      const down = leaving();
      // Lets the lowering begin while the count is 0. Without this pause the next wait would keep
      // indicator 2 up, and `create` would be called twice, not three times.
      await settle();
      const next = notices.showLoading();
      await releaseAll();
      await down;
      const nextClosed = next();
      await releaseAll();
      await nextClosed;
      expect(create).toHaveBeenCalledTimes(3);
      expect(calls).toEqual([
        'loading 1 presented',
        'loading 1 dismissed',
        'loading 2 presented',
        'loading 2 dismissed',
        'loading 3 presented',
        'loading 3 dismissed',
      ]);
    });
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
