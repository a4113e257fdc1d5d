/*
 * Renders the results list and checks the text, signs and buttons a viewer gets, and what a tap
 * sets off. A test first stores the app settings with useSettings, then calls show to create the
 * component, and reads the returned DOM, for score lines through linesOf. Records come from
 * resultRecord with just the fields under test changed. The fake platform's call log, the notice
 * spies and a spied ModalController stand in for the browser, the toasts and the modals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';

import { DEFAULT_APP_SETTINGS } from '../../core/models/app-settings';
import type { ResultRecord } from '../../core/models/results';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { provideBackendTesting, settle } from '../../core/request/backend-testing';
import { resultRecord, sportGroup } from '../../core/results-testing';
import { SharedService } from '../../core/shared.service';
import { FakePlatform } from '../../platform/fake-platform';
import { ConfirmPopupComponent } from '../../scoring/confirm-popup/confirm-popup.component';
import { ScoreComponent } from '../../scoring/score/score.component';
import { iconNames } from '../../ui/icon/icon-testing';
import { ResultListItemComponent } from './result-list-item.component';

/**
 * Mixes the cases a column can meet: a tier with a label and values (Tries), one with a label but
 * no values set here (Conv), and one with a value on the home side only and no label. Scores are
 * numbers in some fields and strings in others.
 */
const RUGBY = resultRecord({
  homeDivisionName: '1st XV South',
  timeStarted: '10:30 AM',
  homeTeamName: 'Cronulla Bay 1st XV',
  awayTeamName: 'Bankstown Heights 1st XV',
  homeScore: 6,
  awayScore: '57',
  tier2HomeScore: 0,
  tier2AwayScore: 7,
  tier4HomeScore: '2',
  tier4AwayScore: '',
  homeAwayScoreLabel: 'Pts',
  homeAwayT2ScoreLabel: 'Tries',
  homeAwayT3ScoreLabel: 'Conv',
  homeAwayT4ScoreLabel: '',
});

describe('ResultListItemComponent', () => {
  let platform: FakePlatform;
  let notices: NoticeSpies;

  beforeEach(async () => {
    // A new platform for each test, so its call log starts empty; it has to exist before its
    // providers are spread into the module.
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      imports: [ResultListItemComponent],
      providers: [provideIonicAngular(), provideBackendTesting(), ...platform.providers()],
    });
    // Loads the official's buttons, a deferred block, before the row is made.
    await TestBed.compileComponents();
    notices = spyOnNotices();
  });

  // Starts from the defaults at each call, so nothing carries over from earlier settings. The
  // start time is switched on first and `changes` is spread last, so a test passing showTimeResult
  // 0 wins over the 1.
  function useSettings(changes: { showTimeResult?: number; showIconUnconnectedUsr?: number }): void {
    TestBed.inject(SharedService).setAppSettings({ ...DEFAULT_APP_SETTINGS, showTimeResult: 1, ...changes });
  }

  // The inputs are set by name, so these strings must match the component's own spelling. Settings
  // are stored before this is called, so the first rendering already uses them.
  async function show(records: ResultRecord[], { isLogedIn = false } = {}) {
    const fixture = TestBed.createComponent(ResultListItemComponent);
    fixture.componentRef.setInput('resulList', sportGroup('Rugby Union', ...records));
    fixture.componentRef.setInput('isLogedIn', isLogedIn);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** Each line of the first game as its cells, " | " between them; a dimmed value in brackets, a sign by what it tells. */
  function linesOf(root: HTMLElement): string[] {
    // Lines come in document order: heading, home, away. Tests that take index 0 rely on that.
    return [...root.querySelectorAll('.game')[0]!.querySelectorAll('.line')].map((line) =>
      [...line.children]
        .map((cell) => {
          // A status cell holds an icon and no text, so it is read by its label; without a sign it
          // gives "[]", which tells an empty cell from an absent column.
          if (cell.classList.contains('status')) return `[${cell.querySelector('[role="img"]')?.getAttribute('aria-label') ?? ''}]`;
          // Runs of white space, line breaks from the template among them, shrink to one space so
          // that whole lines can be compared exactly.
          const text = cell.textContent?.replace(/\s+/g, ' ').trim() ?? '';
          return cell.classList.contains('losing') ? `(${text})` : text;
        })
        .join(' | '),
    );
  }

  describe('score columns', () => {
    it('shows the tiers with a value, labelled or by default, then the points, the lower value dimmed', async () => {
      useSettings({});

      // Tries are 0 against 7, so the 0 is dimmed; 2 against a blank dims neither. Points are 6
      // against '57': compared as text, "6" would come after "57" and the wrong side would be
      // dimmed. Conv has no column, and the unlabelled tier is headed "Set3".
      expect(linesOf(await show([RUGBY]))).toEqual([
        '1st XV South - 10:30 AM | Tries | Set3 | Pts',
        'Cronulla Bay 1st XV | (0) | 2 | (6)',
        'Bankstown Heights 1st XV | 7 |  | 57',
      ]);
    });

    it('shows "-" in every column of a washed-out game, with the headings and "Washout" on the home line', async () => {
      useSettings({});

      // The same record as above, so the headings still follow its values, while even the blank
      // away cell under "Set3" becomes "-" and nothing is dimmed.
      expect(linesOf(await show([{ ...RUGBY, isWashOut: 1 }]))).toEqual([
        '1st XV South - 10:30 AM | Tries | Set3 | Pts',
        'Cronulla Bay 1st XV Washout | - | - | -',
        'Bankstown Heights 1st XV | - | - | -',
      ]);
    });

    // The last row gives one score as '' and the other as a single space: both count as no value,
    // so the points column goes too.
    it.each<{ case: string; record: ResultRecord; heading: string }>([
      { case: 'only points under their label', record: resultRecord(), heading: 'Open North - 3:30 PM | Goals' },
      { case: 'only points without a label', record: resultRecord({ homeAwayScoreLabel: '' }), heading: 'Open North - 3:30 PM | Pt' },
      { case: 'no values at all', record: resultRecord({ homeScore: '', awayScore: ' ' }), heading: 'Open North - 3:30 PM' },
    ])('heads a game with $case "$heading"', async ({ record, heading }) => {
      useSettings({});

      expect(linesOf(await show([record]))[0]).toBe(heading);
    });

    it('shows only the division in the heading while the start time is switched off', async () => {
      useSettings({ showTimeResult: 0 });

      // The separator before the time goes with it, leaving no trailing " - ".
      expect(linesOf(await show([resultRecord()]))[0]).toBe('Open North | Goals');
    });
  });

  describe('status column', () => {
    it('is absent while the association does not show it', async () => {
      useSettings({ showIconUnconnectedUsr: 0 });

      // Signed in and with decision 0, this viewer would see a sign if the column were on, so its
      // absence comes from the setting alone.
      expect((await show([resultRecord({ acceptProtestStatus: 0 })], { isLogedIn: true })).querySelector('.status')).toBeNull();
    });

    it('is present but empty on every line for a viewer who is not signed in', async () => {
      useSettings({ showIconUnconnectedUsr: 1 });

      // Decision 0 has a sign for a signed-in viewer; here the cells stay, so the columns keep
      // their places, but they tell nothing.
      expect(linesOf(await show([resultRecord({ acceptProtestStatus: 0 })]))).toEqual([
        'Open North - 3:30 PM | Goals | []',
        'Harbourview Open | (5) | []',
        'Kurrajong Open | 6 | []',
      ]);
    });

    // 0 is a decision of its own, "accepted", and must not be taken for a missing value; 2 is the
    // row that shows no sign.
    it.each<{ status: number; sign: string; icon: string | undefined }>([
      { status: 0, sign: 'Score accepted', icon: 'checkmarkCircle' },
      { status: 1, sign: 'Score challenged', icon: 'warning' },
      { status: 2, sign: '', icon: undefined },
    ])('shows a signed-in viewer "$sign" on the home line for decision $status', async ({ status, sign, icon }) => {
      useSettings({ showIconUnconnectedUsr: 1 });

      const root = await show([resultRecord({ acceptProtestStatus: status })], { isLogedIn: true });

      // The status is the last cell of each line; the heading and the away line must stay empty
      // whatever the decision.
      expect(linesOf(root).map((line) => line.split(' | ').at(-1))).toEqual(['[]', `[${sign}]`, '[]']);
      // The videocam icon is left out of the comparison, so that only the decision's icon counts
      // and the row for 2 expects none.
      expect(iconNames(root.querySelector('.game')!).filter((name) => name !== 'videocam')).toEqual(icon ? [icon] : []);
    });
  });

  it('marks forfeits by side and names the best scorers', async () => {
    useSettings({});
    const root = await show([
      resultRecord({ isforfeitAway: 1, homeScore: '', awayScore: '', home_best_player: "C. O'Connor", away_best_player: '' }),
      resultRecord({ eventId: 2, isforfeitHome: 1, home_best_player: '', away_best_player: 'R. Kelly' }),
    ]);

    // Sides are read home first, and a side without a tag gives '', so the place of "Forfeit" in
    // the pair tells who forfeited. A blank best player adds no entry to `best`.
    const games = [...root.querySelectorAll('.game')].map((game) => ({
      forfeits: [...game.querySelectorAll('.side')].map((side) => side.querySelector('.tag')?.textContent ?? ''),
      best: [...game.querySelectorAll('.best')].map((best) => best.textContent?.trim()),
    }));
    expect(games).toEqual([
      { forfeits: ['', 'Forfeit'], best: ["Best Scorer: C. O'Connor"] },
      { forfeits: ['Forfeit', ''], best: ['Best Scorer: R. Kelly'] },
    ]);
  });

  it('shows the logos from the configured logo address', async () => {
    useSettings({});
    const logos = [...(await show([resultRecord()])).querySelectorAll('img.logo')].map((logo) => logo.getAttribute('src'));

    expect(logos).toEqual(['/logos/harbourview.png', '/logos/kurrajong.png']);
  });

  describe('a live game', () => {
    const live = resultRecord({ isLiveScoring: 1, liveStreaming_url: 'https://live.dunmosport.tv/cricket/1-7' });

    // The finished game is rendered in the same list, which shows that the marking belongs to the
    // row and not to the whole list.
    it('is set apart with a blinking marker and a "LIVESTREAM" link, unlike a finished one', async () => {
      useSettings({});
      const root = await show([live, resultRecord({ eventId: 2 })]);

      const games = [...root.querySelectorAll('.game')].map((game) => ({
        live: game.classList.contains('live'),
        marker: game.querySelector('.live-marker .blink') !== null,
        link: game.querySelector('.livestream')?.textContent?.trim() ?? '',
      }));
      expect(games).toEqual([
        { live: true, marker: true, link: 'LIVESTREAM' },
        { live: false, marker: false, link: '' },
      ]);
    });

    // In each row either the browser opens or the toast appears, never both. The second address,
    // with its capital L and no path, is turned away just like an empty one.
    it.each<{ url: string; opened: string[]; toast: string[] }>([
      { url: 'https://live.dunmosport.tv/cricket/1-7', opened: ['browser.open https://live.dunmosport.tv/cricket/1-7'], toast: [] },
      { url: 'https://Live.dunmosport.tv', opened: [], toast: ['Invalid URL'] },
      { url: '', opened: [], toast: ['Invalid URL'] },
    ])('opens the stream $url in the in-app browser when it is a stream address', async ({ url, opened, toast }) => {
      useSettings({});
      const root = await show([{ ...live, liveStreaming_url: url }]);

      root.querySelector<HTMLButtonElement>('.livestream')!.click();
      await settle();

      // Only the browser's entries are compared, so other calls in the platform's log do not
      // matter here.
      expect(platform.calls.filter((call) => call.startsWith('browser.'))).toEqual(opened);
      expect(notices.toast.mock.calls.map(([message]) => message)).toEqual(toast);
    });
  });

  describe("an official's buttons", () => {
    it('offers "PROTEST" and "ACCEPT" where the viewer may answer the score, "INJURY REPORT" where one is to be filled in', async () => {
      useSettings({});
      const root = await show([
        resultRecord({ eventId: 1, showAcceptRejectButton: 1 }),
        resultRecord({ eventId: 2 }),
        resultRecord({ eventId: 3, injuryReport: 0, injurySurvey_id: 6 }),
        resultRecord({ eventId: 4, injuryReport: 1, injurySurvey_id: 6 }),
        resultRecord({ eventId: 5, showAcceptRejectButton: 1, injuryReport: 0, injurySurvey_id: 6 }),
      ]);

      const buttons = [...root.querySelectorAll('.game')].map((game) =>
        [...game.querySelectorAll('.decision ion-button')].map((b) => b.textContent?.trim()),
      );
      // An injury report is offered for injuryReport 0 with a survey id, as in game 3, and no
      // longer at 1, as in game 4. Game 5 qualifies for both kinds of button and fixes their
      // order, injury report first.
      expect(buttons).toEqual([['PROTEST', 'ACCEPT'], [], ['INJURY REPORT'], [], ['INJURY REPORT', 'PROTEST', 'ACCEPT']]);
    });

    it('"INJURY REPORT" opens the score page on the game\'s injury report, its way back named "RESULTS"', async () => {
      useSettings({});
      // Only the members this test needs are given, hence the cast to `never` below; `create` is
      // replaced, so no real modal opens.
      const modal = { style: { setProperty: vi.fn() }, present: vi.fn(async () => undefined) };
      const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal as never);
      const root = await show([resultRecord({ eventId: 276, sport_id: 7, scoreType: 3, injuryReport: 0, injurySurvey_id: 6 })]);

      root.querySelector<HTMLElement>('.decision ion-button')!.click();

      // The click returns before the modal is shown, so the test waits for `present`; by then
      // `create` has been called and its arguments can be checked.
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
      // `params` may hold more than is listed here. The record's sport_id 7 is expected as
      // gameType 7, and the team names as homeTeam and awayTeam.
      expect(create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          component: ScoreComponent,
          componentProps: {
            params: expect.objectContaining({
              eventId: 276,
              gameType: 7,
              scoreType: 3,
              action: 3,
              from: 3,
              injuryReport: 0,
              injurySurvey_id: 6,
              homeTeam: 'Harbourview Open',
              awayTeam: 'Kurrajong Open',
            }),
          },
        }),
      );
    });

    // The decision sent uses the same numbers as the status column: 0 accepts the score and 1
    // challenges it.
    it.each([
      ['PROTEST', 1],
      ['ACCEPT', 0],
    ])(
      '"%s" opens the popup for the game, named, with the decision %i and the score version shown, without waiting for it',
      async (label, acceptProtest) => {
        useSettings({});
        const modal = { style: { setProperty: vi.fn() }, present: vi.fn(async () => undefined) };
        const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal as never);
        const root = await show([resultRecord({ eventId: 276, showAcceptRejectButton: 1, scoreVersion: 4 })]);

        // The label is compared with the untrimmed text, so white space inside the button would
        // leave nothing found and the click would throw.
        [...root.querySelectorAll<HTMLElement>('.decision ion-button')].find((button) => button.textContent === label)!.click();

        // The popup's code loads with the first tap.
        await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
        // `componentProps` is a plain object here, so an extra or missing property fails the test,
        // while other modal options are free. Version 4 must arrive as it was shown, and `about`
        // is made of the two team names joined by " v ".
        expect(create).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({
            component: ConfirmPopupComponent,
            componentProps: { eventId: 276, acceptProtest, scoreVersion: 4, about: 'Harbourview Open v Kurrajong Open' },
          }),
        );
      },
    );
  });
});
