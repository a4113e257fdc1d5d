/*
 * Runs the score confirmation dialog against a mocked backend and a fake platform, checking what
 * it renders, what it posts and how it closes. The setup gives each test its own platform, HTTP
 * mock, notice spies and record of dismissals, and one helper opens the dialog and returns ways to
 * tap buttons and read the table. After "YES" the test catches the POST and answers it itself, so
 * it can look at the state both before and after the answer. A score that was sent or kept closes
 * the dialog, while a refusal leaves it open for another try.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import type { ScoreSummary } from '../../core/models/score-entry';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { expectPost, formOf, provideBackendTesting, settle, storeSignedInUser } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { type FakeModals, fakeModals } from '../../ui/modal-testing';
import { ConfirmModalComponent } from './confirm-modal.component';

/**
 * Home and away differ in each column and in the forfeit flags, so swapped sides would show in the
 * table or the form. The first two labels are empty and blank to bring out the fallback headings.
 */
const SUMMARY: ScoreSummary = {
  labels: ['', ' ', 'Conv'],
  homeScores: [24, 3, 2],
  awayScores: [17, 2, 1],
  homeTeam: 'Harbourview 1st XV',
  awayTeam: 'Elanora 1st XV',
  eventId: 91,
  forfiet: '0',
  washout: '0',
  forfietAway: '1',
  reportHome: 'Wet day',
  imagePath: '',
  isFinish: 1,
  homeBestPlayer: 'A. Lee',
  awayBestPlayer: '',
};

describe('ConfirmModalComponent', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let notices: NoticeSpies;
  let modals: FakeModals;

  beforeEach(() => {
    platform = new FakePlatform();
    storeSignedInUser(platform);
    // The providers have to be registered before the first `inject`, which fixes the test module's
    // configuration.
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideBackendTesting(), ...platform.providers()] });
    http = TestBed.inject(HttpTestingController);
    notices = spyOnNotices();
    modals = fakeModals();
  });

  // Fails the test if a request was sent that it never matched, which is also what rules out
  // unexpected extra saves.
  afterEach(() => http.verify());

  async function open(summary: ScoreSummary = SUMMARY) {
    const fixture = TestBed.createComponent(ConfirmModalComponent);
    // `scoreParams` is a required input: reading it before it is set throws, so it is set before
    // the first render.
    fixture.componentRef.setInput('scoreParams', summary);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // Matches the whole button text, and throws if no button carries that label.
    const tap = (label: string) =>
      [...root.querySelectorAll<HTMLElement>('ion-button')].find((button) => button.textContent === label)!.click();
    const rows = () => [...root.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.textContent));
    return { root, tap, rows };
  }

  it('shows the score about to be sent, headed "PT" and "Set 1" where no label is given, with "NO" and "YES"', async () => {
    const { root, rows } = await open();

    expect(root.querySelector('h2')?.textContent).toBe('SUBMIT SCORE');
    // Column 0 without a label becomes "PT". Column 1 has only a space, which counts as no label,
    // and takes its index: "Set 1".
    expect(rows()).toEqual([
      ['', 'PT', 'Set 1', 'Conv'],
      ['Harbourview 1st XV', '24', '3', '2'],
      ['Elanora 1st XV', '17', '2', '1'],
    ]);
    expect([...root.querySelectorAll('ion-button')].map((button) => button.textContent)).toEqual(['NO', 'YES']);
  });

  it.each([
    {
      save: 'a final score',
      isFinish: 1 as const,
      told: ['This is the final score: the game ends and the other school is asked to accept it.'],
    },
    { save: 'an interim score', isFinish: 0 as const, told: [] },
  ])('says under the heading, only for a final score, that it ends the game: $save', async ({ isFinish, told }) => {
    const { root } = await open({ ...SUMMARY, isFinish });

    // Selects the paragraphs that follow the heading as siblings, so the empty list for an interim
    // score means that none is rendered.
    expect([...root.querySelectorAll('h2 ~ p')].map((line) => line.textContent?.trim())).toEqual(told);
  });

  it('"NO" closes without a result and sends nothing', async () => {
    const { tap } = await open();

    tap('NO');
    await settle();

    http.expectNone(() => true);
    // The entry reads as the dismissal's data followed by its role.
    expect(modals.dismissed).toEqual(['undefined cancel']);
  });

  it('"YES" sends the score under "Updating Score" and closes with true, leaving it to the score page to say so', async () => {
    // Needed for the `Score_saved` expectation below, since analytics events reach the platform's
    // list only when it is native.
    platform.isNative = true;
    const { tap } = await open();

    tap('YES');
    const save = await expectPost(http, 'events/saveGameScoreTierBased');
    // The request is still unanswered here, so the loading notice must not have closed yet.
    expect(notices.loading).toEqual(['shown Updating Score']);
    // The score arrays are spread over one pair of fields per column: 24 and 17 go to `homescore`
    // and `awayscore`, 3 and 2 to the tier 2 fields, 2 and 1 to the tier 3 fields. Numbers arrive
    // as text, and the empty `imagePath` adds no field.
    expect(formOf(save)).toEqual({
      eventId: '91',
      forfeiteHome: '0',
      washout: '0',
      forfeiteAway: '1',
      reportHome: 'Wet day',
      home_best_player: 'A. Lee',
      away_best_player: '',
      isFinish: '1',
      homescore: '24',
      awayscore: '17',
      tier2homeScore: '3',
      tier2AwayScore: '2',
      tier3homeScore: '2',
      tier3AwayScore: '1',
    });
    save.flush({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
    await settle();

    expect(notices.loading).toEqual(['shown Updating Score', 'closed']);
    expect(notices.alert).not.toHaveBeenCalled();
    expect(platform.events).toEqual([{ name: 'Score_saved', params: { event_id: 91 } }]);
    expect(modals.dismissed).toEqual(['sent success']);
  });

  // The first two cases answer with an ordinary status and `SUCCESS: false`, the last two with 400
  // and 500. Each pair has one case with a message to pass on and one that falls back to the
  // dialog's own text.
  it.each<{ given: string; respond: (save: Awaited<ReturnType<typeof expectPost>>) => void; reason: string }>([
    {
      given: 'a refusal',
      respond: (save) =>
        save.flush({ SUCCESS: false, MESSAGE: 'The other school has already answered this score; it can no longer be changed.' }),
      reason: 'The other school has already answered this score; it can no longer be changed.',
    },
    {
      given: 'a refusal without a reason',
      respond: (save) => save.flush({ SUCCESS: false }),
      reason: 'The score was not saved. Please try again.',
    },
    {
      given: 'a request turned away with a reason',
      respond: (save) =>
        save.flush({ SUCCESS: false, MESSAGE: 'image must be a JPEG picture' }, { status: 400, statusText: 'Bad Request' }),
      reason: 'image must be a JPEG picture',
    },
    {
      given: 'a server failure',
      respond: (save) => save.flush('', { status: 500, statusText: 'Internal Server Error' }),
      reason: 'The score was not saved. Please try again.',
    },
  ])('does not report $given as saved: it tells why and stays open to try again', async ({ respond, reason }) => {
    const { tap } = await open();
    tap('YES');
    respond(await expectPost(http, 'events/saveGameScoreTierBased'));
    await settle();

    expect(notices.loading).toEqual(['shown Updating Score', 'closed']);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Score not saved', reason);
    expect(modals.dismissed).toEqual([]);

    // Works only because `refused` sets `saving` back to false; otherwise this tap would return
    // early and no second POST would come.
    tap('YES');
    (await expectPost(http, 'events/saveGameScoreTierBased')).flush({ SUCCESS: true });
    await settle();
    expect(modals.dismissed).toEqual(['sent success']);
  });

  it('keeps a save that cannot reach the server on this phone, says so, and closes as kept', async () => {
    const { tap } = await open();
    tap('YES');

    const save = await expectPost(http, 'events/saveGameScoreTierBased');
    // Read from the failed attempt to compare with the stored write: resending under the same key
    // lets a backend recognise a save it has already received.
    const key = save.request.headers.get('Idempotency-Key');
    // Fails at network level, with no HTTP status from a server, unlike the refusals above.
    save.error(new ProgressEvent('error'));
    await settle();
    await settle();

    expect(notices.loading).toEqual(['shown Updating Score', 'closed']);
    expect(notices.alert).toHaveBeenCalledExactlyOnceWith(
      'Waiting to send',
      'Saved on this phone. It will be sent when you are connected.',
    );
    // The role is the same as for a sent score; only the data tells "kept" from "sent".
    expect(modals.dismissed).toEqual(['kept success']);
    expect([...platform.writes.values()]).toEqual([
      expect.objectContaining({ endpoint: 'events/saveGameScoreTierBased', personId: '7', gameId: '91', key, fields: formOf(save) }),
    ]);
  });

  it('sends one save for two quick taps on "YES"', async () => {
    const { tap } = await open();

    tap('YES');
    // `saving` is set synchronously by the first tap, so this one returns before sending, even
    // though nothing has been answered or rendered in between.
    tap('YES');
    const save = await expectPost(http, 'events/saveGameScoreTierBased');
    save.flush({ SUCCESS: true });
    await settle();

    expect(modals.dismissed).toEqual(['sent success']);
  });
});
