/*
 * Drives the sign-in screen through its rendered fields and picture button, with HTTP requests
 * answered by hand and the platform replaced by a fake. Before each test the fake, the HTTP
 * controller, the notice spies and a list of navigations are made afresh; `open` renders the page
 * and `signIn` fills and submits it. A successful sign-in runs in a fixed order that the tests
 * step through: credentials are posted, the loading indicator closes, the device is registered,
 * and the landing screen follows. The other tests stop that chain at one point and check what the
 * user sees and what is not sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { expectPost, formOf, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { LoginService } from '../../core/session/login.service';
import { FakePlatform } from '../../platform/fake-platform';
import { tapPicture, typeInto } from '../input-testing';
import { LoginPage } from './login.page';

/**
 * Three of these values come back later in the tests: `session_token` in the Authorization header,
 * `person_id` 7 as the form value '7', and `client_id` 95 in the analytics.
 */
const USER_RECORD = { season_id: 2026, client_id: 95, adminLevel: 2, person_id: 7, session_token: 'token-of-seven' };
/**
 * The user record comes wrapped in an array; a refusal is the same shape with `SUCCESS` false and
 * the array empty.
 */
const SIGNED_IN = { SUCCESS: true, VALIDATEUSER: [USER_RECORD] };

describe('LoginPage', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let notices: NoticeSpies;
  let navigations: string[];

  // A fresh fake per test keeps a stored token or recorded event from leaking into the next one.
  // The providers must be configured before the first `TestBed.inject`, which fixes the injector.
  beforeEach(() => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...platform.providers()],
    });
    http = TestBed.inject(HttpTestingController);
    notices = spyOnNotices();
    navigations = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (navigations.push(String(url)), true));
  });

  // Fails the test if a request was sent that the test did not claim, so each test has to account
  // for the whole chain it starts, including the device registration after a sign-in.
  afterEach(() => http.verify());

  // Waits until the template is rendered, because the helpers find the fields by querying the DOM.
  // Ionic's enter hook is not run here; the menu test calls it itself.
  async function open() {
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    return fixture;
  }

  // An empty argument leaves its field untouched, so the control keeps its initial '' and fails
  // `required`. The fixture is returned right after the tap, without waiting for the request or
  // the toast.
  async function signIn(username: string, password: string) {
    const fixture = await open();
    if (username) typeInto(fixture, 'Username', username);
    if (password) typeInto(fixture, 'Password', password);
    tapPicture(fixture, 'LOGIN');
    return fixture;
  }

  it('disables the side menu each time it is about to show', async () => {
    // The page chains `.catch` onto the result, so the replacement has to return a promise.
    const enable = vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
    const fixture = await open();

    fixture.componentInstance.ionViewWillEnter();

    expect(enable).toHaveBeenCalledWith(false, 'filter-menu');
  });

  // 101 characters is one more than `MAX_CREDENTIAL_LENGTH` allows, and each field is tried alone
  // at that length, since one invalid control is enough for the length message.
  it.each<{ case: string; username: string; password: string; toast: string }>([
    { case: 'both fields empty', username: '', password: '', toast: 'Enter Username and password.' },
    { case: 'no user name', username: '', password: 'Whistle2026!', toast: 'Enter Username.' },
    { case: 'no password', username: 'coach.elanora@dunmo.example', password: '', toast: 'Enter Password.' },
    {
      case: 'a 101-character password',
      username: 'coach.elanora@dunmo.example',
      password: 'p'.repeat(101),
      toast: 'Username and password can be at most 100 characters.',
    },
    {
      case: 'a 101-character user name',
      username: 'u'.repeat(101),
      password: 'Whistle2026!',
      toast: 'Username and password can be at most 100 characters.',
    },
  ])('with $case shows the toast "$toast" and sends nothing', async ({ username, password, toast }) => {
    await signIn(username, password);
    await settle();

    expect(notices.toast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(notices.loading).toEqual([]);
    // The predicate accepts every request, so one to an unexpected address would fail the test
    // too.
    http.expectNone(() => true);
  });

  it('signs in with Enter in the password field, with values filled in without either field losing focus', async () => {
    const fixture = await open();
    const root = fixture.nativeElement as HTMLElement;
    for (const [label, value] of [
      ['Username', 'coach.elanora@dunmo.example'],
      ['Password', 'Whistle2026!'],
    ]) {
      const field = root.querySelector<HTMLElement & { value: string }>(`ion-input[label="${label}"]`)!;
      field.value = value;
      // No `ionBlur` follows. Were the form to update on blur, both controls would still hold ''
      // at the key press and the page would show the "both missing" toast instead of posting.
      field.dispatchEvent(new CustomEvent('ionInput'));
    }

    // A real key press bubbles, so a listener on an ancestor of the field hears this one as well.
    root.querySelector('ion-input[label="Password"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

    const request = await expectPost(http, 'users/validateUser');
    expect(formOf(request)).toEqual({ username: 'coach.elanora@dunmo.example', password: 'Whistle2026!' });
    expect(notices.toast).not.toHaveBeenCalled();
    // A refusal ends the flow at an alert. A successful answer would start a device registration
    // that this test does not claim.
    request.flush({ SUCCESS: false, VALIDATEUSER: [] });
  });

  it('signs in with the fields as typed under a loading indicator, registers the device with the stored token, then shows the landing screen', async () => {
    platform.stored.set('FCMToken', 'fcm:abc');
    // The leading space, the inner space and the plus sign would show up as a difference below if
    // the password were trimmed or wrongly form-encoded.
    await signIn('coach.elanora@dunmo.example', ' Whistle 2026+');

    const request = await expectPost(http, 'users/validateUser');
    expect(formOf(request)).toEqual({ username: 'coach.elanora@dunmo.example', password: ' Whistle 2026+' });
    expect(notices.loading).toEqual(['shown']);
    request.flush(SIGNED_IN);
    // The page calls the closing function in the same turn as the answer arrives; the registration
    // waits for the promise that function returns.
    expect(notices.loading).toEqual(['shown', 'closed']);

    const registration = await expectPost(http, 'push/setDeviceToken');
    expect(formOf(registration)).toEqual({ DeviceKey: 'device-1', DeviceName: 'Pixel 7', DeviceToken: 'fcm:abc', personId: '7' });
    expect(registration.request.headers.get('Authorization')).toBe('Bearer token-of-seven');
    // The registration is still unanswered here, so the user must not have been moved on yet.
    expect(navigations).toEqual([]);

    registration.flush({ SUCCESS: true });
    expect(navigations).toEqual(['/landing-page']);
    expect(TestBed.inject(LoginService).isUserLogedIn.value).toBe(true);
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('registers with the token "null" when none is stored', async () => {
    await signIn('coach.elanora@dunmo.example', 'Whistle2026!');
    // With nothing put in `platform.stored`, the page has no token and falls back to the
    // four-letter string 'null', so the form field is still sent.
    (await expectPost(http, 'users/validateUser')).flush(SIGNED_IN);

    const registration = await expectPost(http, 'push/setDeviceToken');
    expect(formOf(registration)['DeviceToken']).toBe('null');
    // `SUCCESS: false` still moves the user on: the page acts on the arrival of an answer and does
    // not read its body.
    registration.flush({ SUCCESS: false });
    expect(navigations).toEqual(['/landing-page']);
  });

  it('stays on the form, signed in, when the registration fails', async () => {
    await signIn('coach.elanora@dunmo.example', 'Whistle2026!');
    (await expectPost(http, 'users/validateUser')).flush(SIGNED_IN);

    // An HTTP error takes the other path: no navigation and no alert, while the session set by the
    // earlier answer stays in place.
    (await expectPost(http, 'push/setDeviceToken')).flush('', { status: 502, statusText: 'Bad Gateway' });

    expect(navigations).toEqual([]);
    expect(TestBed.inject(LoginService).isUserLogedIn.value).toBe(true);
  });

  it('reports the sign-in to analytics only when native', async () => {
    platform.isNative = true;
    await signIn('coach.elanora@dunmo.example', 'Whistle2026!');
    (await expectPost(http, 'users/validateUser')).flush(SIGNED_IN);
    (await expectPost(http, 'push/setDeviceToken')).flush({ SUCCESS: true });

    // The same client id goes out twice, as the string '95' in the user property and as the number
    // 95 in the event.
    expect(Object.fromEntries(platform.userProperties)).toEqual({ Logged_in: '95' });
    expect(platform.events).toEqual([{ name: 'Login', params: { client_id: 95 } }]);
  });

  it.each<{ case: string; answer: (request: ReturnType<HttpTestingController['expectOne']>) => void; text: string }>([
    {
      case: 'refused credentials',
      // This is a successful HTTP response, so it reaches the page's `next` callback without a
      // user, not its error callback.
      answer: (request) => request.flush({ SUCCESS: false, VALIDATEUSER: [] }),
      text: 'Invalid Username Or Password',
    },
    { case: 'a failed request', answer: (request) => request.error(new ProgressEvent('error')), text: 'Something went wrog.' },
    {
      case: 'a sign-in held back after too many attempts',
      // The backend's own sentence is shown in place of the fixed throttling text. The header's
      // 900 seconds are the same 15 minutes the message names.
      answer: (request) =>
        request.flush('{"SUCCESS":false,"MESSAGE":"Too many sign-in attempts. Please try again in 15 minutes."}', {
          status: 429,
          statusText: 'Too Many Requests',
          headers: { 'Retry-After': '900' },
        }),
      text: 'Too many sign-in attempts. Please try again in 15 minutes.',
    },
    {
      case: 'a sign-in held back without a message',
      // A 429 with an empty body has no sentence to show, so the page's own "try again later" text
      // is expected.
      answer: (request) => request.flush('', { status: 429, statusText: 'Too Many Requests' }),
      text: 'Too many sign-in attempts. Please try again later.',
    },
    {
      case: 'a sign-in the backend was too busy for',
      // A 503 that carries a message is treated like a 429: the user reads what the backend said.
      answer: (request) =>
        request.flush('{"SUCCESS":false,"MESSAGE":"Many people are signing in right now. Please try again in a moment."}', {
          status: 503,
          statusText: 'Service Unavailable',
          headers: { 'Retry-After': '2' },
        }),
      text: 'Many people are signing in right now. Please try again in a moment.',
    },
    {
      case: 'a busy backend that said nothing',
      // Without a message a 503 counts as an ordinary failure, unlike an empty 429, which still
      // gets the throttling text.
      answer: (request) => request.flush('', { status: 503, statusText: 'Service Unavailable' }),
      text: 'Something went wrog.',
    },
  ])('closes the loading indicator and alerts "$text" for $case, keeping the fields', async ({ answer, text }) => {
    const fixture = await signIn('coach.elanora@dunmo.example', 'wrong');

    answer(await expectPost(http, 'users/validateUser'));
    // The alert opens only after the promise from closing the indicator has resolved, so it is not
    // there yet when the answer has been given.
    await settle();

    expect(notices.loading).toEqual(['shown', 'closed']);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Authentication failed', text);
    expect(navigations).toEqual([]);
    const fields = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement & { value: string }>('ion-input');
    // Reads the rendered inputs, not the form, so clearing either the controls or the display
    // after a failure would be noticed.
    expect([...fields].map((field) => field.value)).toEqual(['coach.elanora@dunmo.example', 'wrong']);
  });

  it.each([
    ['Cancel', '/entry'],
    ['Forgotten your password?', '/reset-password'],
  ])('"%s" goes to %s', async (label, url) => {
    const fixture = await open();
    const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.links ion-button')];

    // If no link has the label, nothing is clicked and the empty navigation list fails the check
    // below.
    links.find((link) => link.textContent?.trim() === label)?.click();

    expect(navigations).toEqual([url]);
  });
});
