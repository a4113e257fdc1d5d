/*
 * Exercises the password-reset screen from the typed address to the alert, with HTTP answered by
 * hand. `send` renders the page, types an address and taps the button; the tests then check either
 * that a toast appeared and nothing was posted, or that the posted form and the resulting alert
 * are right. Unclaimed requests fail a test when it ends.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { expectPost, formOf, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { tapPicture, typeInto } from '../input-testing';
import { ResetPasswordPage } from './reset-password.page';

describe('ResetPasswordPage', () => {
  let http: HttpTestingController;
  let notices: NoticeSpies;

  // The fake platform is not kept in a variable, as no test here sets it up further or reads
  // anything back from it.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...new FakePlatform().providers()],
    });
    http = TestBed.inject(HttpTestingController);
    notices = spyOnNotices();
  });

  afterEach(() => http.verify());

  // The page takes the address when the field loses focus, so this relies on `typeInto` ending
  // with a blur. An empty address skips the typing and leaves the control at its initial ''.
  async function send(address: string) {
    const fixture = TestBed.createComponent(ResetPasswordPage);
    await fixture.whenStable();
    if (address) typeInto(fixture, 'Enter Your Email', address);
    tapPicture(fixture, 'SEND');
    return fixture;
  }

  it('disables the side menu each time it is about to show', () => {
    // Replaced before the page is created, with a promise as the result because the page chains
    // `.catch` onto it.
    const enable = vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);

    TestBed.createComponent(ResetPasswordPage).componentInstance.ionViewWillEnter();

    expect(enable).toHaveBeenCalledWith(false, 'filter-menu');
  });

  // Each address breaks one rule: a missing at sign, a second one, a space, or a domain label that
  // begins with a hyphen. The last is well formed but has 80 + 1 + 20 + 8 = 109 characters, so the
  // limit of 100 alone rejects it.
  it.each<{ address: string; toast: string }>([
    { address: '', toast: 'Enter Email.' },
    { address: 'coach.harbourview', toast: 'Enter a valid Email.' },
    { address: 'coach@harbourview@dunmo.example', toast: 'Enter a valid Email.' },
    { address: 'coach harbourview@dunmo.example', toast: 'Enter a valid Email.' },
    { address: 'coach@-dunmo.example', toast: 'Enter a valid Email.' },
    { address: `${'c'.repeat(80)}@${'d'.repeat(20)}.example`, toast: 'Enter a valid Email.' },
  ])('answers "$address" with "$toast" and sends nothing', async ({ address, toast }) => {
    await send(address);
    await settle();

    expect(notices.toast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(notices.loading).toEqual([]);
    // Matches requests to every address, so nothing at all may have been sent.
    http.expectNone(() => true);
  });

  // The pattern allows an apostrophe and a plus sign in the mailbox name and a domain without a
  // dot. The plus sign would also reveal an encoding mistake in the posted form.
  it.each(['coach.harbourview@dunmo.example', "o'neil+sport@localhost", 'a@b'])('sends the valid address %s as typed', async (address) => {
    await send(address);

    const request = await expectPost(http, 'users/ResetPassword');
    // The backend takes the address in a field called `username`.
    expect(formOf(request)).toEqual({ username: address });
    request.flush({ SUCCESS: true, RESETPASSWORD: true });
  });

  it.each<{ case: string; answer: (request: TestRequest) => void; header: string; text: string }>([
    {
      case: 'a known address',
      answer: (r) => r.flush({ SUCCESS: true, RESETPASSWORD: true }),
      header: 'Success',
      text: 'Please check your Email.',
    },
    {
      case: 'an unknown address',
      // `SUCCESS` is true here as well; `RESETPASSWORD` alone tells a known address from an
      // unknown one. The next case leaves that flag out and must be treated as unknown.
      answer: (r) => r.flush({ SUCCESS: true, RESETPASSWORD: false }),
      header: 'Error',
      text: 'Email not found.',
    },
    { case: 'an answer without the flag', answer: (r) => r.flush({ SUCCESS: true }), header: 'Error', text: 'Email not found.' },
    { case: 'a failed request', answer: (r) => r.error(new ProgressEvent('error')), header: 'Error', text: 'Something went wrong.' },
    {
      case: 'requests held back',
      // The alert must carry the backend's sentence with its 15 minutes, not the page's general
      // "try again later" text.
      answer: (r) =>
        r.flush(JSON.stringify({ SUCCESS: false, MESSAGE: 'Too many password reset requests. Please try again in 15 minutes.' }), {
          status: 429,
          statusText: 'Too Many Requests',
        }),
      header: 'Error',
      text: 'Too many password reset requests. Please try again in 15 minutes.',
    },
  ])('closes the loading indicator and alerts "$text" for $case, staying on the screen', async ({ answer, header, text }) => {
    // This spy still calls through, which does no harm as long as the page stays put, and that is
    // what the last check demands.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    await send('coach.harbourview@dunmo.example');

    answer(await expectPost(http, 'users/ResetPassword'));
    // The alert follows the closing of the indicator by way of a promise, so it needs a moment
    // after the answer.
    await settle();

    expect(notices.loading).toEqual(['shown', 'closed']);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith(header, text);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Cancel" goes to /entry', async () => {
    // '/entry' is not in the empty route table, so the navigation is replaced; the promise is
    // needed for the page's `.catch`.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ResetPasswordPage);
    await fixture.whenStable();

    // With no such button nothing is clicked, and the navigation check below then fails.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.links ion-button')?.click();

    expect(navigate).toHaveBeenCalledExactlyOnceWith('/entry');
  });
});
