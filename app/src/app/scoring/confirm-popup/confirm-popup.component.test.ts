/*
 * Runs the accept-or-challenge popup against a mocked backend and follows a decision from the tap
 * to the closing. A recorded decision takes two requests in turn, the decision itself and then the
 * coach notification, and the tests answer them one by one to see what happens between them. List
 * reloads and dismissals go into one shared list, so their order is checked as well as their
 * presence. Failures split by kind: an unreachable server keeps the decision on the phone, a
 * refusal reloads the lists and tells the reason, and a server failure is only told.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';

import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { expectPost, formOf, provideBackendTesting, settle, storeSignedInUser } from '../../core/request/backend-testing';
import { ResultsService } from '../../core/results.service';
import { FakePlatform } from '../../platform/fake-platform';
import { ScoreHistoryComponent } from '../score-history/score-history.component';
import { ConfirmPopupComponent } from './confirm-popup.component';

describe('ConfirmPopupComponent', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let notices: NoticeSpies;
  /** What happened, in order: the reload notice, the dismissal. */
  let effects: string[];

  beforeEach(() => {
    platform = new FakePlatform();
    storeSignedInUser(platform);
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideBackendTesting(), ...platform.providers()] });
    http = TestBed.inject(HttpTestingController);
    notices = spyOnNotices();
    effects = [];
    // Stands in for the real dismissal, as no overlay is presented here. It has to resolve,
    // because the popup waits for its closing before it shows an alert.
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockImplementation(
      async (data, role) => (effects.push(`dismiss ${data} ${role}`), true),
    );
    // Subscribed before the popup opens, so that no reload is missed, and written to the same list
    // as the dismissals to show which came first.
    TestBed.inject(ResultsService).loadResult.subscribe((value) => effects.push(`loadResult ${value}`));
  });

  afterEach(() => http.verify());

  async function open(acceptProtest: number, scoreVersion?: number) {
    const fixture = TestBed.createComponent(ConfirmPopupComponent);
    fixture.componentRef.setInput('eventId', 276);
    fixture.componentRef.setInput('about', 'Riverside 1st XI v Bankstown Heights 1st XI');
    fixture.componentRef.setInput('acceptProtest', acceptProtest);
    // Left unset when not given, so the input keeps its default of `undefined` and the form
    // carries no `scoreVersion`.
    if (scoreVersion !== undefined) fixture.componentRef.setInput('scoreVersion', scoreVersion);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const tap = (label: string) =>
      [...root.querySelectorAll<HTMLElement>('ion-button')].find((button) => button.textContent === label)!.click();
    // Lets a test wait until a changed signal, such as `deciding`, shows in the DOM.
    return { root, tap, rendered: () => fixture.whenStable() };
  }

  // Decision 5 has no entry in `TEXTS` and falls back to `UNKNOWN_DECISION`. Its text is empty and
  // no paragraph is rendered, hence `undefined` rather than an empty string.
  it.each<{ decision: number; heading: string; text: string | undefined }>([
    { decision: 1, heading: 'CHALLENGE SCORE', text: 'Are you sure you want to challenge the score previously saved?' },
    { decision: 0, heading: 'ACCEPT SCORE', text: 'Are you sure you want to accept the score previously saved?' },
    { decision: 5, heading: 'ACCEPT SCORE', text: undefined },
  ])(
    'asks "$heading" for the decision $decision, with "YES" and "NO", and the way to the score history',
    async ({ decision, heading, text }) => {
      const { root } = await open(decision);

      expect(root.querySelector('h2')?.textContent).toBe(heading);
      expect(root.querySelector('p')?.textContent).toBe(text);
      expect([...root.querySelectorAll('ion-button')].map((button) => button.textContent)).toEqual(['YES', 'NO', 'SCORE HISTORY']);
    },
  );

  it('"NO" closes with the role "cancel" and sends nothing', async () => {
    const { tap } = await open(0);

    tap('NO');
    await settle();

    http.expectNone(() => true);
    expect(effects).toEqual(['dismiss undefined cancel']);
  });

  // The empty answer counts as recorded: only an explicit `SUCCESS: false` is a refusal.
  it.each<{ decision: number; answer: object }>([
    { decision: 0, answer: { SUCCESS: true, UPDATEACCEPTPROTESTBYAWAY: true } },
    { decision: 1, answer: {} },
  ])(
    '"YES" records the decision $decision, has the lists reload, asks for the coach notification, then closes',
    async ({ decision, answer }) => {
      const { tap } = await open(decision);

      tap('YES');
      const recording = await expectPost(http, 'events/updateAcceptProtestByAway');
      expect(formOf(recording)).toEqual({ acceptProtest: String(decision), eventId: '276' });
      // Nothing may reload or close while the decision is still unanswered.
      expect(effects).toEqual([]);
      recording.flush(answer);
      // Read without waiting: `flush` delivers the answer synchronously, and the reload is
      // announced before the notification is requested.
      expect(effects).toEqual(['loadResult true']);

      const notification = await expectPost(http, 'push/sendPushNotificationCoach');
      expect(formOf(notification)).toEqual({
        IsProtest: String(decision),
        Event_id: '276',
        App_name: 'com.association.dunmo',
        Person_id: '7',
      });
      // The popup does not look at this answer; the decision is already recorded, so it closes
      // without an alert whatever the notification returns.
      notification.flush({ SUCCESS: false });

      expect(effects).toEqual(['loadResult true', 'dismiss undefined cancel']);
      expect(notices.alert).not.toHaveBeenCalled();
    },
  );

  it('sends one decision for two quick taps on "YES"', async () => {
    const { root, tap, rendered } = await open(0);

    tap('YES');
    tap('YES');
    await rendered();

    const recording = await expectPost(http, 'events/updateAcceptProtestByAway');
    // The first button is "YES". Its disabled state shows only after a render, which is why
    // `rendered` was awaited above.
    expect(root.querySelector<HTMLIonButtonElement>('ion-button')?.disabled).toBe(true);
    recording.flush({ SUCCESS: true });
    // Taps again between the two requests. `deciding` is not set back after a recorded decision,
    // so this sends nothing; another decision would be left over for `verify` to report.
    tap('YES');
    (await expectPost(http, 'push/sendPushNotificationCoach')).flush({ SUCCESS: true });

    expect(effects).toEqual(['loadResult true', 'dismiss undefined cancel']);
  });

  it('closes after a failed coach notification as after a sent one', async () => {
    const { tap } = await open(0);
    tap('YES');
    (await expectPost(http, 'events/updateAcceptProtestByAway')).flush({ SUCCESS: true });

    // The error handler closes the popup just as the success handler does, since only the
    // notification failed and not the decision.
    (await expectPost(http, 'push/sendPushNotificationCoach')).error(new ProgressEvent('error'));

    expect(effects).toEqual(['loadResult true', 'dismiss undefined cancel']);
  });

  it('keeps a decision that cannot reach the server on this phone, says so, and closes', async () => {
    const { tap } = await open(1);
    tap('YES');

    // A 504 is treated as not having reached the server, so the decision is kept. The 502 in the
    // next test is told as a failure instead.
    (await expectPost(http, 'events/updateAcceptProtestByAway')).flush('', { status: 504, statusText: 'Gateway Timeout' });
    await settle();
    await settle();

    // No reload is announced, because the backend has not recorded anything yet that the lists
    // could show.
    expect(effects).toEqual(['dismiss undefined cancel']);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith(
      'Waiting to send',
      'Saved on this phone. It will be sent when you are connected.',
    );
    // The numeric event id 276 is stored as text, along with the game in words that was passed to
    // the popup.
    expect([...platform.writes.values()].map((write) => [write.endpoint, write.gameId, write.about])).toEqual([
      ['events/updateAcceptProtestByAway', '276', 'Riverside 1st XI v Bankstown Heights 1st XI'],
    ]);
  });

  it('tells a decision the server failed on as not recorded, with no reload and no notification', async () => {
    const { tap } = await open(1);
    tap('YES');

    (await expectPost(http, 'events/updateAcceptProtestByAway')).flush('', { status: 502, statusText: 'Bad Gateway' });
    // The alert waits for the promise of the dismissal, so it is not there yet right after the
    // flush.
    await settle();

    expect(effects).toEqual(['dismiss undefined cancel']);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Error', 'Your decision was not recorded. Please try again.');
  });

  it('names the version of the score it shows, and tells a decision refused on a score changed since with the reason, reloading the lists to show it', async () => {
    // Gives the empty event list at the end its meaning: off a native platform it would be empty
    // for a recorded decision too.
    platform.isNative = true;
    const { tap } = await open(0, 4);
    tap('YES');

    const recording = await expectPost(http, 'events/updateAcceptProtestByAway');
    expect(formOf(recording)).toEqual({ acceptProtest: '0', eventId: '276', scoreVersion: '4' });
    recording.flush({ SUCCESS: false, MESSAGE: 'The score was changed after you opened it. Please check it again.' });
    await settle();

    // The lists reload first and the popup closes after, with the alert following the closing.
    expect(effects).toEqual(['loadResult true', 'dismiss undefined cancel']);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Error', 'The score was changed after you opened it. Please check it again.');
    // Not recorded: nothing is logged and the coach is not told.
    expect(platform.events).toEqual([]);
  });

  it('tells a refusal without a reason as not recorded', async () => {
    const { tap } = await open(1);
    tap('YES');

    (await expectPost(http, 'events/updateAcceptProtestByAway')).flush({ SUCCESS: false });
    await settle();

    // Without a `MESSAGE`, `isText` fails and the popup's own wording is used.
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Error', 'Your decision was not recorded. Please try again.');
  });

  it('opens the score history over itself, and offers it only while no decision is on its way', async () => {
    // Holds just what opening the history needs of a modal here: a style to set properties on and
    // a `present` to call.
    const modal = { style: { setProperty: vi.fn() }, present: vi.fn(async () => undefined) };
    const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal as never);
    const { root, tap, rendered } = await open(0, 4);

    tap('SCORE HISTORY');
    // The history's code is loaded by a dynamic import on the tap, so the modal appears after an
    // unknown delay and has to be polled for.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ component: ScoreHistoryComponent, componentProps: { eventId: 276 } }),
    );
    // The popup itself has not been dismissed: the history lies over it.
    expect(effects).toEqual([]);

    tap('YES');
    await rendered();
    const history = [...root.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((button) => button.textContent === 'SCORE HISTORY');
    expect(history?.disabled).toBe(true);
    // Both requests are answered only so that `verify` finds none open.
    (await expectPost(http, 'events/updateAcceptProtestByAway')).flush({ SUCCESS: true });
    (await expectPost(http, 'push/sendPushNotificationCoach')).flush({ SUCCESS: true });
  });

  // The decision picks the event name, 0 for `Score_accepted` and 1 for `Score_rejected`. The last
  // case shows that the same accepted decision logs nothing when the platform is not native.
  it.each<{ native: boolean; decision: number; events: object[] }>([
    { native: true, decision: 0, events: [{ name: 'Score_accepted', params: { event_id: 276 } }] },
    { native: true, decision: 1, events: [{ name: 'Score_rejected', params: { event_id: 276 } }] },
    { native: false, decision: 0, events: [] },
  ])('logs $events for the decision $decision when native is $native', async ({ native, decision, events }) => {
    platform.isNative = native;
    const { tap } = await open(decision);
    tap('YES');
    (await expectPost(http, 'events/updateAcceptProtestByAway')).flush({ SUCCESS: true });
    (await expectPost(http, 'push/sendPushNotificationCoach')).flush({ SUCCESS: true });

    expect(platform.events).toEqual(events);
  });
});
