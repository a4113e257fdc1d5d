/*
 * Exercises the score page in its three forms, the score view, the risk assessment and the injury
 * report, through its rendered DOM and the requests it sends. The setup before the tests puts a
 * fake platform, a fake HTTP backend, fake modals and spied notices in place, and the tests then
 * create the page and answer its requests by hand. A test first opens the page, next answers the
 * load, then clicks or fires events, and waits for rendering before it reads the result. Records
 * such as the reloads, the dismissed modals and the stored writes show what the page did beyond
 * its own markup.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { Mock } from 'vitest';

import { ConfirmService } from '../../core/confirm.service';
import { FixtureService } from '../../core/fixture.service';
import { DEFAULT_APP_SETTINGS } from '../../core/models/app-settings';
import type { ScoreSummary } from '../../core/models/score-entry';
import type { ScoreEntryParams } from '../../core/models/score-entry-params';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { expectPost, formOf, provideBackendTesting, settle, storeSignedInUser } from '../../core/request/backend-testing';
import { SharedService } from '../../core/shared.service';
import { FakePlatform } from '../../platform/fake-platform';
import { type FakeModals, fakeModals, untilOpened } from '../../ui/modal-testing';
import { ConfirmModalComponent } from '../confirm-modal/confirm-modal.component';
import { ScoreHistoryComponent } from '../score-history/score-history.component';
import { ScorePickerComponent } from '../score-picker/score-picker.component';
import { ScoreComponent } from './score.component';

/**
 * Turns on the four settings that the score view depends on for its live toggle, photo, report and
 * best scorers. Tests of the reduced page put the plain defaults back before opening it.
 */
const ALL_ON = { ...DEFAULT_APP_SETTINGS, showLiveScores: 1, showImageUploadedScoring: 1, showReportTextScoring: 1, showBestScorer: 1 };

/**
 * Builds the parameters the page is opened with; `changes` is spread last, so a test names only
 * what differs. The tests show what the values select: `action` 1 opens the score view, 2 the risk
 * assessment and 3 the injury report. A `riskAssessment` of 0 covers the score, while 2 leaves it
 * open. `from` picks the label of the back control, "SCORING" for 2 and "FIXTURES" for 1.
 * `scoreType` sets the number of set columns: 2 gives one, 3 gives two and 4 gives three.
 */
function scoreEntry(changes: Partial<ScoreEntryParams> = {}): ScoreEntryParams {
  return {
    eventId: 91,
    gameType: 7,
    scoreType: 2,
    liveScoring: 0,
    from: 2,
    action: 1,
    riskAssessment: 2,
    surveyId: 5,
    injuryReport: 0,
    injurySurvey_id: 6,
    homeTeam: 'Harbourview 1st XV',
    awayTeam: 'Elanora 1st XV',
    isScoring: 1,
    ...changes,
  };
}

/**
 * The reply to the score load, with the score as the only row of `GETGAMESCORE`. Extra fields are
 * merged into that row, not into the reply around it.
 */
const storedScore = (changes: Record<string, unknown> = {}) => ({
  SUCCESS: true,
  GETGAMESCORE: [{ homeAwayScoreLabel: 'Pts', simpleHomeScore: 12, simpleAwayScore: 5, ...changes }],
});

/**
 * Three yes/no questions. Option ids derive from the question, so question 11 has 111 for "Yes"
 * and 112 for "No". The values 1 and 0 differ from these ids on purpose for the assertions: the
 * risk assessment sends the value, whereas the injury report sends the option id.
 */
const RISK_QUESTIONS = {
  SUCCESS: true,
  SURVEYQUESTION: [11, 12, 13].map((questionId) => ({
    questionId,
    question: `Risk ${questionId}?`,
    question_type: 4,
    scale_from: '',
    scale_to: '',
    option: [
      { option_value: 1, option_label: 'Yes', survey_option_id: questionId * 10 + 1 },
      { option_value: 0, option_label: 'No', survey_option_id: questionId * 10 + 2 },
    ],
  })),
};

/**
 * One question for each `question_type` from 0 to 4, followed by one of type 9 that the page has
 * no control for. The order matters, because tests cut out parts by position: `slice(1, 2)` is the
 * number question alone and `slice(0, 5)` is everything that can be answered.
 */
const INJURY_QUESTIONS = {
  SUCCESS: true,
  SURVEYQUESTION: [
    {
      questionId: 21,
      question: 'How severe?',
      question_type: 0,
      scale_from: 1,
      scale_to: 3,
      option: [1, 2, 3].map((n) => ({ option_value: n, option_label: n < 3 ? 'Mild' : 'Severe', survey_option_id: 70 + n })),
    },
    { questionId: 22, question: 'How many players?', question_type: 1, scale_from: '', scale_to: '', option: [] },
    { questionId: 23, question: 'What happened?', question_type: 2, scale_from: '', scale_to: '', option: [] },
    {
      questionId: 24,
      question: 'Which body part?',
      question_type: 3,
      scale_from: '',
      scale_to: '',
      option: [
        { option_value: 1, option_label: 'Knee', survey_option_id: 81 },
        { option_value: 2, option_label: 'Ankle', survey_option_id: 82 },
      ],
    },
    {
      questionId: 25,
      question: 'First aid given?',
      question_type: 4,
      scale_from: '',
      scale_to: '',
      option: [
        { option_value: 1, option_label: 'Yes', survey_option_id: 91 },
        { option_value: 0, option_label: 'No', survey_option_id: 92 },
      ],
    },
    { questionId: 26, question: 'Not a kind we know', question_type: 9, scale_from: '', scale_to: '', option: [] },
  ],
};

// The helpers below read the variables when they are called, since the fixture and the fakes are
// made anew for each test.
describe('ScoreComponent', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let notices: NoticeSpies;
  let modals: FakeModals;
  let fixture: ComponentFixture<ScoreComponent>;
  // The values `loadFixtureData` emitted during the test, in order. One `true` means the lists
  // were asked to reload once.
  let reloads: boolean[];
  // Confirms with yes unless a test overrides the next call, so a second click in the same test
  // goes through after a first one was refused.
  let confirms: Mock<ConfirmService['confirm']>;
  /** The dialog the page is shown in, as far as the page sets it up. */
  let dialog: Pick<HTMLIonModalElement, 'canDismiss'>;

  // The spies and the subscription are in place before a test creates the page, so whatever the
  // page does while opening is recorded too. The settings are also set here, and a test that needs
  // others must set them before it opens the page.
  beforeEach(() => {
    platform = new FakePlatform();
    storeSignedInUser(platform);
    // A new object for each test, because the page replaces `canDismiss` with its own check once
    // it is open.
    dialog = { canDismiss: true };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideBackendTesting(), ...platform.providers(), { provide: IonModalToken, useValue: dialog }],
    });
    http = TestBed.inject(HttpTestingController);
    notices = spyOnNotices();
    modals = fakeModals();
    confirms = vi.spyOn(TestBed.inject(ConfirmService), 'confirm').mockResolvedValue(true);
    reloads = [];
    TestBed.inject(FixtureService).loadFixtureData.subscribe((value) => reloads.push(value));
    TestBed.inject(SharedService).setAppSettings(ALL_ON);
  });

  // Fails a test that leaves a request nobody expected. This is also what proves that the page
  // sends no second load or save in tests that don't mention one.
  afterEach(() => http.verify());

  const root = (): HTMLElement => fixture.nativeElement;
  // The trimmed text of the matching elements in document order; no match gives an empty list, so
  // it can be compared directly with an expected list.
  const texts = (selector: string): string[] => [...root().querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  // Finds a button by its accessible name. A string must equal the whole name, while a pattern may
  // match part of it, which suits the value cells whose names carry more than the team and the
  // heading. It throws when nothing matches, so a missing button fails with its label instead of a
  // null error.
  const button = (label: string | RegExp): HTMLElement => {
    // The `aria-label` wins over the text, which lets icon buttons and value cells be found by
    // what a screen reader would say.
    const name = (b: HTMLElement) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '';
    const found = [...root().querySelectorAll<HTMLElement>('ion-button, button')].find((b) =>
      typeof label === 'string' ? name(b) === label : label.test(name(b)),
    );
    if (!found) throw new Error(`No button "${label}"`);
    return found;
  };
  // Waits for pending work first and then for Angular to be stable. Reading the DOM without it can
  // show the state before the last click or reply.
  const rendered = async () => {
    await settle();
    await fixture.whenStable();
  };
  // The page hides its header until its first load has ended, whether that succeeded or failed, so
  // this stands for "nothing is shown yet".
  const hidden = () => root().querySelector('ion-header')!.classList.contains('hidden');
  // The score table as rows of text: the first row holds the headings, then come the home team and
  // the away team, each starting with the name.
  const cells = () =>
    [...root().querySelectorAll('app-score-view tr')].map((row) => [...row.children].map((cell) => cell.textContent?.trim()));
  // Imitates an Ionic event, which carries its new value in `detail.value`. Dispatching it
  // directly avoids having to operate the control itself.
  const fire = (element: Element, name: string, value: unknown) => element.dispatchEvent(new CustomEvent(name, { detail: { value } }));

  // Sets the input before the first rendering, as the page needs its parameters to load anything.
  // The request it sends is left waiting for the test to answer.
  async function open(params: ScoreEntryParams): Promise<void> {
    fixture = TestBed.createComponent(ScoreComponent);
    fixture.componentRef.setInput('params', params);
    await rendered();
  }

  // Answers one expected request and waits for the page to show the outcome. The request is
  // returned so that its form can be checked afterwards.
  async function answer(endpoint: string, body: object): Promise<TestRequest> {
    const request = await expectPost(http, endpoint);
    request.flush(body);
    await rendered();
    return request;
  }

  /** Opens the score view and answers its load with the stored score. */
  async function openScoreView(params: Partial<ScoreEntryParams> = {}, stored: object = storedScore()): Promise<void> {
    // The parameters must select the score view; with `action` 2 or 3 the page asks for questions
    // and the score request awaited next would not come.
    await open(scoreEntry(params));
    await answer('events/getEventScoreTierBased', stored);
  }

  describe('the score view', () => {
    it('opens the game’s score history over the page, also while a risk assessment covers the score', async () => {
      await openScoreView({ riskAssessment: 0 });

      button('SCORE HISTORY').click();
      await untilOpened(modals);

      expect(modals.opened).toHaveLength(1);
      expect(modals.opened[0]).toMatchObject({ component: ScoreHistoryComponent, props: { eventId: 91 } });
    });

    it('shows nothing until the stored score is read, then the game with its headings, values and dimmed lower values', async () => {
      await open(scoreEntry());
      expect(hidden()).toBe(true);
      const load = await answer(
        'events/getEventScoreTierBased',
        storedScore({ tier2HomeScore: 1, tier2AwayScore: 3, reportHome: 'Wet', home_best_player: 'A. Lee' }),
      );

      // Form values arrive as text, so the numeric id 91 is compared with '91'.
      expect(formOf(load)).toEqual({ eventId: '91' });
      expect(hidden()).toBe(false);
      expect(texts('h1')).toEqual(['FINAL SCORE']);
      expect(texts('ion-header ion-button, ion-header button')).toEqual(['SCORING', 'START LIVESCORING']);
      expect(cells()).toEqual([
        ['', 'Pts', 'SET 1'],
        ['Harbourview 1st XV', '12', '1'],
        ['Elanora 1st XV', '5', '3'],
      ]);
      // The cells run along the home row and then the away row: 12, 1, 5, 3. The lower one of each
      // column is dimmed, so 5 is dimmed against 12 and 1 against 3, giving false, true, true,
      // false.
      const dimmed = [...root().querySelectorAll('app-score-view button.value')].map((cell) => cell.classList.contains('dimmed'));
      expect(dimmed).toEqual([false, true, true, false]);
      expect(root().querySelector<HTMLIonTextareaElement>('ion-textarea')?.value).toBe('Wet');
      expect(root().querySelector<HTMLIonInputElement>('ion-input')?.value).toBe('A. Lee');
      expect(texts('app-score-view .foot ion-button')).toEqual(['SAVE']);
    });

    it('shows zeros and default headings when the stored score cannot be read, and can still be saved', async () => {
      await open(scoreEntry({ scoreType: 4, from: 1 }));
      // A failed load must not leave the page hidden. It falls back to the heading "PT" and zeros,
      // and the number of set columns still follows `scoreType`, three for 4.
      (await expectPost(http, 'events/getEventScoreTierBased')).flush('', { status: 500, statusText: 'Server Error' });
      await rendered();

      expect(hidden()).toBe(false);
      expect(texts('ion-header ion-button, ion-header button')[0]).toBe('FIXTURES');
      expect(cells()[0]).toEqual(['', 'PT', 'SET 1', 'SET 2', 'SET 3']);
      expect(cells()[1]).toEqual(['Harbourview 1st XV', '0', '0', '0', '0']);
    });

    it('opens the picker at the cell’s value, up to 150 (500 for cricket), stores its number on "Done" and nothing on "Cancel"', async () => {
      // `gameType` 20 is what raises the picker's maximum to 500 here.
      await openScoreView({ gameType: 20 });

      button(/Elanora 1st XV, SET 1/).click();
      await rendered();
      expect(modals.opened[0]).toMatchObject({
        component: ScorePickerComponent,
        props: { maximum: 500, value: 0, label: 'Elanora 1st XV, SET 1' },
      });
      // The role decides what happens to the value: "done" writes 27 into the away team's set
      // cell, while the "cancel" further down leaves the stored 12 untouched.
      modals.opened[0]!.close(27, 'done');
      await rendered();
      expect(cells()[2]).toEqual(['Elanora 1st XV', '5', '27']);

      button(/Harbourview 1st XV, Pts/).click();
      await rendered();
      expect(modals.opened[1]!.props).toMatchObject({ maximum: 500, value: 12 });
      modals.opened[1]!.close(undefined, 'cancel');
      await rendered();
      expect(cells()[1]).toEqual(['Harbourview 1st XV', '12', '0']);
    });

    it('keeps one result flag at a time, clearing the chosen one when it is chosen again', async () => {
      await openScoreView({}, storedScore({ eventStatusName: 'Wash Out' }));
      // The flags have the radio role, yet unlike ordinary radios all of them may be off. They are
      // read in display order, with "FORFEIT HOME" first and the wash out second.
      const checked = () => [...root().querySelectorAll('app-score-view [role="radio"]')].map((r) => r.getAttribute('aria-checked'));
      expect(checked()).toEqual(['false', 'true', 'false']);

      button('FORFEIT HOME').click();
      await rendered();
      expect(checked()).toEqual(['true', 'false', 'false']);
      button('FORFEIT HOME').click();
      await rendered();
      expect(checked()).toEqual(['false', 'false', 'false']);
    });

    it('attaches a photo with its preview, removes it with the close mark, and ignores a cancelled or failed camera', async () => {
      await openScoreView({}, storedScore({ imageName: 'scores/old.jpg' }));
      // Gives undefined when there is no preview image, which is how the test tells that no photo
      // is attached.
      const preview = () => root().querySelector<HTMLImageElement>('.preview img')?.getAttribute('src');
      expect(preview()).toBe('/logos/scores/old.jpg');

      // The stored photo goes first, so that an empty preview after the next two attempts shows
      // that neither of them attached anything. An `Error` makes the fake camera fail, and
      // undefined stands for a cancelled one.
      button('Remove the photo').click();
      await rendered();
      platform.photo = new Error('no camera');
      button('Add a photo of the score sheet').click();
      await rendered();
      platform.photo = undefined;
      button('Add a photo of the score sheet').click();
      await rendered();
      expect(preview()).toBeUndefined();

      // The camera delivers bare base64 data, and the page adds the data URL prefix for the
      // preview only; the confirmation is handed the bare data.
      platform.photo = '/9j/4AAQabc=';
      button('Add a photo of the score sheet').click();
      await rendered();
      expect(preview()).toBe('data:image/jpeg;base64,/9j/4AAQabc=');
      // Counts the failed, the cancelled and the successful attempt. Without this, a button that
      // did nothing would pass the checks for an absent preview.
      expect(platform.calls.filter((call) => call === 'camera.takePhoto')).toHaveLength(3);
    });

    it('hands the confirmation the score, closes once it is saved, and stays as it was when it is not', async () => {
      await openScoreView({}, storedScore({ home_best_player: 'A. Lee', away_best_player: 'B. Chen' }));
      platform.photo = '/9j/new';
      button('Add a photo of the score sheet').click();
      await rendered();

      button('SAVE').click();
      await rendered();
      const confirmation = modals.opened[0]!;
      expect(confirmation.component).toBe(ConfirmModalComponent);
      // The scores have one entry per shown column, the total and then the set, so home is [12,
      // 0]. The labels keep their unused places as empty strings, the flags are the text '0', and
      // `isFinish` is 1 because this game is not live.
      expect(confirmation.props['scoreParams']).toEqual<ScoreSummary>({
        labels: ['Pts', '', '', '', '', '', '', '', '', '', ''],
        homeScores: [12, 0],
        awayScores: [5, 0],
        homeTeam: 'Harbourview 1st XV',
        awayTeam: 'Elanora 1st XV',
        eventId: 91,
        forfiet: '0',
        washout: '0',
        forfietAway: '0',
        reportHome: '',
        imagePath: '/9j/new',
        isFinish: 1,
        homeBestPlayer: 'A. Lee',
        awayBestPlayer: 'B. Chen',
      });
      // Cancelling the confirmation must neither close the page nor lose the entries, so the same
      // score can be confirmed again.
      confirmation.close(undefined, 'cancel');
      await rendered();
      expect(modals.dismissed).toEqual([]);
      expect(cells()[1]).toEqual(['Harbourview 1st XV', '12', '0']);

      button('SAVE').click();
      await rendered();
      // The modal's data tells how the save ended: 'sent' leads to the "Success" notice, 'kept'
      // does not.
      modals.opened[1]!.close('sent', 'success');
      await rendered();
      // The photo makes this page differ from the stored score, so closing would normally ask
      // first. A successful save has to bypass that question.
      expect(confirms, 'a saved score is nothing to discard').not.toHaveBeenCalled();
      // An entry reads as the data followed by the role. The page closes itself with the role
      // "cancel" even after a save, so callers learn of the change through the reload and not
      // through the role.
      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect(reloads).toEqual([true]);
      expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Success', 'Scores updated successfully.');
    });

    it('closes without saying "Success" when the score was kept on this phone, which the outbox has told', async () => {
      await openScoreView();
      button('SAVE').click();
      await rendered();
      modals.opened[0]!.close('kept', 'success');
      await rendered();

      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect(notices.alert).not.toHaveBeenCalled();
    });

    it('with every switch off shows no toggle, best scorers, report or photo, and sends no best players', async () => {
      // Replaces the settings from the common setup, and must come before the page is opened.
      TestBed.inject(SharedService).setAppSettings(DEFAULT_APP_SETTINGS);
      await openScoreView({}, storedScore({ home_best_player: 'A. Lee' }));

      expect(texts('ion-header ion-button, ion-header button')).toEqual(['SCORING']);
      expect(root().querySelectorAll('app-score-view ion-input, app-score-view ion-textarea, app-score-view .photo')).toHaveLength(0);
      button('SAVE').click();
      await rendered();
      // The stored score does have a home best player, but with the switch off it is sent as empty
      // text and not passed on unseen.
      expect(modals.opened[0]!.props['scoreParams']).toMatchObject({ homeBestPlayer: '', awayBestPlayer: '' });
    });

    it('closes through the back control at once while nothing was changed, asking the lists to reload once', async () => {
      await openScoreView();

      // Two clicks with no rendering in between imitate a double tap; the second must cause
      // neither another dismissal nor another reload.
      button('SCORING').click();
      button('SCORING').click();

      expect(confirms).not.toHaveBeenCalled();
      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect(reloads).toEqual([true]);
    });
  });

  describe('going back from entries not saved', () => {
    const DISCARD = { header: 'Discard the scores you entered?', cancel: 'KEEP EDITING', confirm: 'DISCARD' };

    // Sets one cell through the picker. It takes the modal opened last, so it can be called
    // repeatedly within a test.
    async function pickValue(cell: RegExp, value: number): Promise<void> {
      button(cell).click();
      await rendered();
      modals.opened.at(-1)!.close(value, 'done');
      await rendered();
    }

    // One change for each kind of entry the page must protect. They are functions because the
    // elements they touch exist only after the page has opened.
    const CHANGES: readonly { entry: string; change: () => unknown }[] = [
      { entry: 'a value', change: () => pickValue(/Harbourview 1st XV, Pts/, 13) },
      { entry: 'a result flag', change: () => button('WASHOUT').click() },
      { entry: 'a best player', change: () => fire(root().querySelector('ion-input')!, 'ionInput', 'A. Lee') },
      { entry: 'the report', change: () => fire(root().querySelector('ion-textarea')!, 'ionInput', 'Wet') },
      {
        entry: 'a photo',
        change: () => {
          platform.photo = '/9j/new';
          button('Add a photo of the score sheet').click();
        },
      },
    ];

    /** What the official has entered, as the page shows it. */
    const entered = () => {
      // Collects values, flags, texts and photo, so one comparison covers everything the official
      // could lose. The value cells are read through their `aria-label`, which changes with the
      // value.
      const view = root().querySelector('app-score-view')!;
      const all = (selector: string, read: (element: Element) => string | null | undefined) =>
        [...view.querySelectorAll(selector)].map(read);
      return {
        values: all('button.value', (cell) => cell.getAttribute('aria-label')),
        flags: all('[role="radio"]', (flag) => flag.getAttribute('aria-checked')),
        texts: all('ion-input, ion-textarea', (field) => (field as HTMLIonInputElement).value?.toString()),
        photo: all('img', (image) => image.getAttribute('src')),
      };
    };

    it.each(CHANGES)('asks after $entry; "KEEP EDITING" leaves it all as it was, "DISCARD" closes as back does', async ({ change }) => {
      await openScoreView();
      const stored = entered();
      await change();
      await rendered();
      const before = entered();
      // Makes sure the change was really registered; otherwise the later comparison would hold
      // simply because nothing had been entered.
      expect(before).not.toEqual(stored);

      // Only the next question is answered with no. The second tap on the back control gets the
      // default yes and closes the page.
      confirms.mockResolvedValueOnce(false);
      button('SCORING').click();
      await rendered();
      expect(confirms).toHaveBeenCalledExactlyOnceWith(DISCARD);
      expect(modals.dismissed).toEqual([]);
      expect(entered()).toEqual(before);

      button('SCORING').click();
      await rendered();
      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect(reloads).toEqual([true]);
    });

    it('counts from the stored score: a value set back to what was stored leaves nothing to discard', async () => {
      // The score goes from 12 to 13 and back to 12. The page therefore has to compare with the
      // stored score; a mere mark that something was touched would ask needlessly here.
      await openScoreView();
      await pickValue(/Harbourview 1st XV, Pts/, 13);
      await pickValue(/Harbourview 1st XV, Pts/, 12);

      button('SCORING').click();

      expect(confirms).not.toHaveBeenCalled();
      expect(modals.dismissed).toEqual(['undefined cancel']);
    });

    it('asks one question for two quick taps', async () => {
      await openScoreView();
      await pickValue(/Harbourview 1st XV, Pts/, 13);
      // Holds the question open so that both taps fall before its answer. A confirmation that
      // resolved at once could not show whether the second tap is ignored while the first question
      // is pending.
      let answer: (discard: boolean) => void = () => undefined;
      confirms.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

      button('SCORING').click();
      button('SCORING').click();
      answer(true);
      await rendered();

      expect(confirms).toHaveBeenCalledTimes(1);
      expect(modals.dismissed).toEqual(['undefined cancel']);
    });

    it('takes the phone’s back as the back control, and lets the page’s own closing through', async () => {
      await openScoreView();
      // Read only after opening, when the page has put its function in place of the initial
      // `true`.
      const mayClose = dialog.canDismiss as (data: unknown, role: string) => Promise<boolean>;

      // The page closes itself with the role "cancel", and its own check must let that role pass,
      // or it could never close. Asking the check does not dismiss anything by itself.
      await expect(mayClose(undefined, 'cancel')).resolves.toBe(true);
      expect(modals.dismissed).toEqual([]);

      await pickValue(/Harbourview 1st XV, Pts/, 13);
      confirms.mockResolvedValueOnce(false);
      // "backdrop" stands for a closing that the page did not start. The check refuses it and runs
      // the back control instead, which asks about the unsaved value.
      await expect(mayClose(undefined, 'backdrop')).resolves.toBe(false);
      await rendered();
      expect(confirms).toHaveBeenCalledExactlyOnceWith(DISCARD);
      expect(modals.dismissed).toEqual([]);

      // The check answers false even though the official now agrees to discard. That closing is
      // still refused, and the page then dismisses itself with "cancel", so the reload happens
      // once, as with the back control.
      await expect(mayClose(undefined, 'backdrop')).resolves.toBe(false);
      await rendered();
      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect(reloads).toEqual([true]);
    });
  });

  describe('live scoring', () => {
    const marker = () => root().querySelector('ion-header .blink') !== null;
    const liveBackground = () => root().querySelector('.score-area')!.classList.contains('live');

    it('opens a live game with its heading, both buttons, the marker and the live background', async () => {
      // The live mark is given as the text '1' here and as the number 1 in the next test; the page
      // must accept both.
      await openScoreView({ liveScoring: '1' });

      expect(texts('h1')).toEqual(['LIVE SCORE']);
      expect(texts('app-score-view .foot ion-button')).toEqual(['UPDATE SCORE', 'FINISH GAME']);
      expect(texts('ion-header ion-button, ion-header button')[1]).toBe('CANCEL LIVESCORING');
      expect([marker(), liveBackground()]).toEqual([true, true]);
    });

    it('ends live scoring at once for the marker and background, while the heading and buttons keep their mode', async () => {
      await openScoreView({ liveScoring: 1 });

      button('CANCEL LIVESCORING').click();
      expect(confirms).not.toHaveBeenCalled();
      // Checked before the reply is given, as the loading notice must be up while the request is
      // under way. Unlike starting, ending asks no question.
      expect(notices.loading).toEqual(['shown Disabling Live Score']);
      const cancel = await answer('events/setCancelLiveScoring', { SUCCESS: true });

      // This endpoint takes `eventid` in lower case, whereas the one that starts live scoring
      // takes `eventId`. The two forms are not interchangeable.
      expect(formOf(cancel)).toEqual({ liveScoring: '0', eventid: '91' });
      expect(notices.loading).toEqual(['shown Disabling Live Score', 'closed']);
      expect(texts('ion-header ion-button, ion-header button')[1]).toBe('START LIVESCORING');
      expect([marker(), liveBackground()]).toEqual([false, false]);
      // The heading and the buttons follow the mode the page was opened in, while the marker,
      // background and toggle follow the current state. Only the latter group changes when live
      // scoring ends.
      expect(texts('h1')).toEqual(['LIVE SCORE']);
      expect(texts('app-score-view .foot ion-button')).toEqual(['UPDATE SCORE', 'FINISH GAME']);
    });

    it('asks before starting live scoring, and starts it only on "START", keeping its one "SAVE"', async () => {
      await openScoreView();

      confirms.mockResolvedValueOnce(false);
      button('START LIVESCORING').click();
      await rendered();
      expect(confirms).toHaveBeenCalledExactlyOnceWith({
        header: 'Start live scoring?',
        message: 'Parents will see this game as live.',
        cancel: 'CANCEL',
        confirm: 'START',
      });
      // Matches any request at all, so it proves that declining sends nothing to the server.
      http.expectNone(() => true);
      expect([texts('ion-header ion-button, ion-header button')[1], marker()]).toEqual(['START LIVESCORING', false]);

      button('START LIVESCORING').click();
      const live = await answer('events/setEventLive', { SUCCESS: true, GETGAMESCORE: [] });

      expect(formOf(live)).toEqual({ eventId: '91' });
      expect(notices.loading).toEqual(['shown Enabling Live Score', 'closed']);
      expect(texts('ion-header ion-button, ion-header button')[1]).toBe('CANCEL LIVESCORING');
      expect([marker(), liveBackground()]).toEqual([true, true]);
      expect(texts('app-score-view .foot ion-button')).toEqual(['SAVE']);
    });

    // A refusal comes as a normal reply with `SUCCESS` false and brings its own reason. A failure
    // with status 500 brings none, so the page falls back to its general text.
    it.each([
      {
        given: 'a refusal',
        respond: (request: TestRequest) =>
          request.flush({ SUCCESS: false, MESSAGE: 'This game has its result already.', GETGAMESCORE: [] }),
        told: 'This game has its result already.',
      },
      {
        given: 'a server failure',
        respond: (request: TestRequest) => request.flush('', { status: 500, statusText: 'Internal Server Error' }),
        told: 'Live scoring was not changed. Please try again.',
      },
    ])('changes nothing after $given, and tells why unless the request layer has told it was not sent', async ({ respond, told }) => {
      await openScoreView();

      button('START LIVESCORING').click();
      respond(await expectPost(http, 'events/setEventLive'));
      await rendered();

      expect(notices.loading).toEqual(['shown Enabling Live Score', 'closed']);
      expect(texts('ion-header ion-button, ion-header button')[1]).toBe('START LIVESCORING');
      expect(marker()).toBe(false);
      if (told) expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Error', told);
      else expect(notices.alert).not.toHaveBeenCalled();
    });

    it('shows live scoring started when the start cannot reach the server and is kept on this phone', async () => {
      await openScoreView();

      button('START LIVESCORING').click();
      // An error event is a request that never reached the server, unlike a reply with status 500.
      // The start is then kept for later sending, and the page treats it as done.
      (await expectPost(http, 'events/setEventLive')).error(new ProgressEvent('error'));
      await rendered();
      await rendered();

      expect(texts('ion-header ion-button, ion-header button')[1]).toBe('CANCEL LIVESCORING');
      expect(notices.alert).toHaveBeenCalledExactlyOnceWith(
        'Waiting to send',
        'Saved on this phone. It will be sent when you are connected.',
      );
      // The kept write carries the names of both teams, so that it can be told apart from other
      // waiting writes.
      expect([...platform.writes.values()].map((write) => [write.endpoint, write.about])).toEqual([
        ['events/setEventLive', 'Harbourview 1st XV v Elanora 1st XV'],
      ]);
    });

    it('sends "UPDATE SCORE" as an interim score and "FINISH GAME" as a final one', async () => {
      await openScoreView({ liveScoring: '1' });

      button('UPDATE SCORE').click();
      await rendered();
      button('FINISH GAME').click();
      await rendered();

      // The first confirmation stays open while the second button is pressed; in a live game
      // "UPDATE SCORE" gives 0 and "FINISH GAME" gives 1.
      expect(modals.opened.map((dialog) => (dialog.props['scoreParams'] as ScoreSummary).isFinish)).toEqual([0, 1]);
    });

    it('keeps the live heading and buttons of a live game when the association offers no toggle', async () => {
      TestBed.inject(SharedService).setAppSettings(DEFAULT_APP_SETTINGS);
      // The setting takes away only the toggle. The buttons of a live game come from the
      // parameters and stay, so it can still be finished.
      await openScoreView({ liveScoring: '1' });

      expect(texts('ion-header ion-button, ion-header button')).toEqual(['SCORING']);
      expect(texts('app-score-view .foot ion-button')).toEqual(['UPDATE SCORE', 'FINISH GAME']);
    });
  });

  describe('the risk assessment', () => {
    // A flat list with two marks per question, "Yes" before "No". Answers of yes, no, yes
    // therefore read true, false, false, true, true, false.
    const marks = () =>
      [...root().querySelectorAll('app-risk-assessment [role="radio"]')].map((r) => r.getAttribute('aria-checked') === 'true');
    const save = () => root().querySelector<HTMLIonButtonElement>('app-risk-assessment ion-button')!;
    // Picks the question by its position first, because the labels "Yes" and "No" repeat in every
    // question.
    const choose = (question: number, label: string) => {
      const group = root().querySelectorAll('app-risk-assessment app-radio-choices')[question]!;
      [...group.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.trim() === label)!.click();
    };

    // Answers yes, no, yes and saves, which sends the values 1, 0, 1. The request is returned
    // unanswered so that the caller can choose success, refusal or failure.
    async function completeAssessment(): Promise<TestRequest> {
      choose(0, 'Yes');
      choose(1, 'No');
      choose(2, 'Yes');
      await rendered();
      save().click();
      return expectPost(http, 'players/saveSurvey');
    }

    it('covers a score view with a pending assessment: only the prompt leads on, to the questions', async () => {
      await openScoreView({ riskAssessment: 0 });

      expect(texts('.gate-prompt .lines > span')).toEqual(['Complete Risk', 'Assessment first']);
      // `inert` takes the covered score out of reach for taps and the keyboard, where a cover
      // alone would only hide it from the pointer.
      expect(root().querySelector('.score-area')?.hasAttribute('inert')).toBe(true);
      expect(root().querySelector('.cover')).not.toBeNull();

      button(/Complete Risk/).click();
      await rendered();
      // The page hides itself again while the questions load, just as it does for the score.
      expect(hidden()).toBe(true);
      const load = await answer('events/getCoachSurvey', RISK_QUESTIONS);

      expect(formOf(load)).toEqual({ surveyId: '5' });
      expect(texts('h1')).toEqual(['RISK ASSESSMENT']);
      expect(texts('app-risk-assessment .text')).toEqual(['Risk 11?', 'Risk 12?', 'Risk 13?']);
      // "No" is the option of value 0, which the answers start at: nothing shows chosen all the same.
      expect(marks()).toEqual([false, false, false, false, false, false]);
      expect(save().disabled).toBe(true);
    });

    it('offers "Save" once all are answered, saves the answers in order, then shows the score view uncovered, loaded afresh', async () => {
      platform.isNative = true;
      await openScoreView({ riskAssessment: 0, scoreType: 3 });
      button(/Complete Risk/).click();
      await answer('events/getCoachSurvey', RISK_QUESTIONS);

      // The middle question stays open. Since its starting value 0 equals "No", the page has to
      // track separately whether it was answered; judging by the value would enable "Save" too
      // early.
      choose(0, 'Yes');
      choose(2, 'Yes');
      await rendered();
      expect(save().disabled).toBe(true);
      // Chooses "Yes" again for two questions already answered so. The sent values show that this
      // keeps the choice, unlike a result flag, which is cleared when chosen again.
      const request = await completeAssessment();
      expect(formOf(request)).toEqual({ surveyId: '5', eventId: '91', questionIds: '[11,12,13]', answerValues: '[1,0,1]' });
      request.flush({ SUCCESS: true, SAVESURVEY: true });
      await rendered();

      expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Success', 'Assessment completed.');
      expect(platform.events).toEqual([{ name: 'Risk_assessment_completed', params: { surveyId: 5 } }]);
      // The new load returns 30 where the first one had 12, so the table can show 30 only if the
      // score was really read again.
      await answer('events/getEventScoreTierBased', storedScore({ simpleHomeScore: 30 }));
      expect(root().querySelector('.gate-prompt')).toBeNull();
      expect(root().querySelector('.score-area')?.hasAttribute('inert')).toBe(false);
      expect(cells()[1]).toEqual(['Harbourview 1st XV', '30', '0', '0']);
      // The page stays open on the score view, so the lists are not asked to reload yet.
      expect(reloads).toEqual([]);
    });

    it('opened on its own, closes the page once saved, has the lists reload, and only then says it was saved', async () => {
      // With `action` 2 the page goes straight to the questions, without loading a score or
      // showing the prompt.
      await open(scoreEntry({ action: 2, riskAssessment: 0 }));
      await answer('events/getCoachSurvey', RISK_QUESTIONS);
      const order: string[] = [];
      // The notice and the reload write into one list, as two separate records could not show
      // which came first.
      notices.alert.mockImplementation(async (header) => void order.push(`alert ${header}`));
      reloads.length = 0;
      TestBed.inject(FixtureService).loadFixtureData.subscribe(() => order.push('reload'));

      (await completeAssessment()).flush({ SUCCESS: true });
      await rendered();

      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect(order).toEqual(['reload', 'alert Success']);
      expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Success', 'Assessment completed.');
    });

    it.each<{ given: string; respond: (request: TestRequest) => void; told: string }>([
      {
        given: 'a refusal',
        respond: (request) => request.flush({ SUCCESS: false, MESSAGE: 'Only the two schools’ officials fill in this assessment.' }),
        told: 'Only the two schools’ officials fill in this assessment.',
      },
      {
        given: 'a request turned away with a reason',
        // A reply with status 400 still has its message told, while the empty one with status 500
        // gets the general text.
        respond: (request) =>
          request.flush({ SUCCESS: false, MESSAGE: 'answerValues must be a JSON array' }, { status: 400, statusText: 'Bad Request' }),
        told: 'answerValues must be a JSON array',
      },
      {
        given: 'a refusal without a reason',
        respond: (request) => request.flush({ SUCCESS: false }),
        told: 'The answers were not saved. Please try again.',
      },
      {
        given: 'a server failure',
        respond: (request) => request.flush('', { status: 500, statusText: 'Internal Server Error' }),
        told: 'The answers were not saved. Please try again.',
      },
    ])('after $given, tells why and keeps the answers to save again', async ({ respond, told }) => {
      await open(scoreEntry({ action: 2, riskAssessment: 0 }));
      await answer('events/getCoachSurvey', RISK_QUESTIONS);

      respond(await completeAssessment());
      await rendered();

      expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Not saved', told);
      expect(modals.dismissed).toEqual([]);
      expect(marks()).toEqual([true, false, false, true, true, false]);
      expect(save().disabled).toBe(false);
      // Saving again without choosing anything proves that the answers themselves were kept, not
      // just their marks on the screen.
      save().click();
      (await expectPost(http, 'players/saveSurvey')).flush({ SUCCESS: true });
      await rendered();
      expect(modals.dismissed).toEqual(['undefined cancel']);
    });

    it('keeps answers that cannot reach the server on this phone and closes, told by the outbox alone', async () => {
      await open(scoreEntry({ action: 2, riskAssessment: 0 }));
      await answer('events/getCoachSurvey', RISK_QUESTIONS);

      (await completeAssessment()).error(new ProgressEvent('error'));
      await rendered();
      await rendered();

      // Exactly one notice: the page must not add "Success" or "Not saved" to what the outbox has
      // already told.
      expect(notices.alert).toHaveBeenCalledExactlyOnceWith(
        'Waiting to send',
        'Saved on this phone. It will be sent when you are connected.',
      );
      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect([...platform.writes.values()].map((write) => [write.endpoint, write.about])).toEqual([
        ['players/saveSurvey', 'Harbourview 1st XV v Elanora 1st XV'],
      ]);
    });

    it('shows a disabled "Save" and no questions when they cannot be loaded', async () => {
      await open(scoreEntry({ action: 2 }));
      (await expectPost(http, 'events/getCoachSurvey')).error(new ProgressEvent('error'));
      await rendered();

      // Even a failed load has to bring the page out of hiding, or the official would have no
      // control to go back with.
      expect(hidden()).toBe(false);
      expect(root().querySelectorAll('app-risk-assessment .question')).toHaveLength(0);
      // With no questions, "all are answered" would hold trivially, so an empty list has to be
      // kept from enabling "Save".
      expect(save().disabled).toBe(true);
    });
  });

  describe('the injury report', () => {
    const report = (): HTMLElement => root().querySelector('app-injury-report')!;
    const save = () => report().querySelector<HTMLIonButtonElement>('ion-button.save')!;
    // Writes to the native input inside the field and fires `input`, because setting the value
    // from code raises no event.
    const typeNumber = (text: string) => {
      const field = report().querySelector<HTMLInputElement>('app-whole-number-field input')!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };

    it('asks each kind of question with its own control, hides a kind it does not know, and saves answers with their descriptions', async () => {
      await open(scoreEntry({ action: 3 }));
      const load = await answer('events/getCoachSurvey', INJURY_QUESTIONS);
      // The injury report uses `injurySurvey_id`, 6 here, and not the `surveyId` 5 of the risk
      // assessment.
      expect(formOf(load)).toEqual({ surveyId: '6' });

      expect(texts('h1')).toEqual(['INJURY REPORT']);
      expect(texts('app-injury-report .text')).toEqual([
        'How severe?',
        'How many players?',
        'What happened?',
        'Which body part?',
        'First aid given?',
      ]);
      expect(report().querySelector('ion-select')?.getAttribute('placeholder')).toBe('Select Body Part');
      expect(texts('app-injury-report ion-select-option')).toEqual(['Knee', 'Ankle']);
      expect(report().querySelector('.describe')).toBeNull();
      expect(report().querySelector('app-whole-number-field input')?.getAttribute('aria-label')).toBe('How many players?');
      expect(report().querySelectorAll('[role="radio"][aria-checked="true"]')).toHaveLength(0);

      fire(report().querySelector('ion-range')!, 'ionChange', 3);
      typeNumber('2');
      fire(report().querySelector('ion-textarea')!, 'ionInput', 'Twisted knee in a tackle');
      fire(report().querySelector('ion-select')!, 'ionChange', 81);
      await rendered();
      // The label under the scale belongs to the chosen step: 3 is "Severe", while 1 and 2 are
      // both "Mild".
      expect(texts('app-injury-report .scale-label')).toEqual(['Severe']);
      expect(save().disabled).toBe(true);
      button('Yes').click();
      await rendered();
      // The field for a description appears only once the yes/no question has an answer. It is the
      // second text area in the document, after the one for "What happened?", which is why it is
      // found at index 1.
      expect(texts('app-injury-report .describe')).toEqual(['Please Describe:']);
      fire(report().querySelectorAll('ion-textarea')[1]!, 'ionInput', 'Ice + strapping');
      await rendered();
      // A question of a kind nobody can answer keeps the report from being saved.
      expect(save().disabled).toBe(true);
    });

    // One text for each way to fail: below 0, not whole, above 9999 and not a number.
    it.each(['-1', '2.5', '10000', 'two'])(
      'refuses "%s" for a number, saying so beside the field, and leaves the question unanswered',
      async (text) => {
        await open(scoreEntry({ action: 3 }));
        // Only the number question is asked, so "Save" depends on this field alone.
        await answer('events/getCoachSurvey', { SUCCESS: true, SURVEYQUESTION: INJURY_QUESTIONS.SURVEYQUESTION.slice(1, 2) });
        const note = () => report().querySelector('app-whole-number-field .note')?.textContent;

        typeNumber(text);
        await rendered();
        expect([note(), save().disabled]).toEqual(['Enter a whole number from 0 to 9999.', true]);

        typeNumber('9999');
        await rendered();
        // The upper limit 9999 itself is accepted. The note's element stays in place and becomes
        // empty, hence '' and not undefined.
        expect([note(), save().disabled]).toEqual(['', false]);
        save().click();
        // The number is sent as text within the JSON list, `["9999"]`, unlike a choice, which is
        // sent as a numeric option id.
        expect(formOf(await expectPost(http, 'players/saveSurvey'))['answerValues']).toBe('["9999"]');
      },
    );

    it('saves a report answered in full with the comments in question order, and closes', async () => {
      await open(scoreEntry({ action: 3 }));
      await answer('events/getCoachSurvey', { SUCCESS: true, SURVEYQUESTION: INJURY_QUESTIONS.SURVEYQUESTION.slice(0, 5) });

      // The end of a knob movement also counts as an answer, here with the lowest step 1, whose
      // option id is 71.
      fire(report().querySelector('ion-range')!, 'ionKnobMoveEnd', 1);
      typeNumber('2');
      fire(report().querySelector('ion-textarea')!, 'ionInput', 'Twisted knee');
      fire(report().querySelector('ion-select')!, 'ionChange', 82);
      button('No').click();
      await rendered();
      fire(report().querySelectorAll('ion-textarea')[1]!, 'ionInput', 'Ice + strapping');
      await rendered();
      // Emptying the number takes the answer back and disables "Save" again, so a report can't go
      // out with a value that was deleted.
      typeNumber('');
      await rendered();
      expect(save().disabled).toBe(true);
      typeNumber('3');
      await rendered();

      save().click();
      const request = await expectPost(http, 'players/saveSurvey');
      // The three lists run in parallel by position. Choices send their option ids (71, 82, 92)
      // and typed answers send text. Questions without a description hold an empty comment, so
      // that "Ice + strapping" stays at the fifth place, beside question 25.
      expect(formOf(request)).toEqual({
        surveyId: '6',
        eventId: '91',
        questionIds: '[21,22,23,24,25]',
        answerValues: '[71,"3","Twisted knee",82,92]',
        answerComments: '["","","","","Ice + strapping"]',
      });
      request.flush({ SUCCESS: true });
      await rendered();

      expect(notices.alert).toHaveBeenCalledExactlyOnceWith('Success', 'Injury report completed.');
      expect(modals.dismissed).toEqual(['undefined cancel']);
      expect(reloads).toEqual([true]);
    });
  });
});
