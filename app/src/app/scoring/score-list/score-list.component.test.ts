/*
 * Renders one game of the scoring list and checks what its DOM offers in each state: not scored,
 * not scorable now, and scored. Each test builds a game with scoringGame, mounts it through row,
 * and reads texts or clicks elements. Opened pages and popups are not shown but recorded in the
 * shared modals fake, which is made anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import type { ScoringGame } from '../../core/models/scoring';
import { provideBackendTesting } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { type FakeModals, fakeModals, untilOpened } from '../../ui/modal-testing';
import { ConfirmPopupComponent } from '../confirm-popup/confirm-popup.component';
import { ScoreComponent } from '../score/score.component';
import { scoringGame } from '../scoring-testing';
import { ScoreListComponent } from './score-list.component';

describe('ScoreListComponent', () => {
  let modals: FakeModals;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideBackendTesting(), ...new FakePlatform().providers()] });
    modals = fakeModals();
  });

  // The game is a required input, so it is set before the first render; reading it unset would
  // throw. The texts helper queries the DOM at each call and returns trimmed texts in document
  // order, so the assertions check order as well as content.
  async function row(game: ScoringGame) {
    const fixture = TestBed.createComponent(ScoreListComponent);
    fixture.componentRef.setInput('game', game);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    return { root, texts };
  }

  it('makes a game without a score one tap target that opens the score page on the score view, from the scoring list', async () => {
    const { root, texts } = await row(scoringGame({ event_id: 77, sportId: 20, scoreType: 2, isLiveScoring: 1, riskAssessment: 0 }));

    // Exactly one button means the whole game is a single tap target, with no second control
    // nested in it or beside it.
    expect(root.querySelectorAll('button, ion-button')).toHaveLength(1);
    expect(texts('.competition')).toEqual(['Hockey Open North']);
    expect(texts('.time')).toEqual(['3:30 PM']);
    expect(texts('.teams > span')).toEqual(['Harbourview Open', 'VS', 'Kurrajong Open']);
    expect(texts('.live-marker')).toEqual(['LIVE']);
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/logos/clubs/harbourview.svg',
      '/logos/clubs/kurrajong.svg',
    ]);

    root.querySelector<HTMLElement>('button.to-score')!.click();
    // The component opens the page without waiting for it, so the test has to wait before it looks
    // at the recorded modals.
    await untilOpened(modals);

    expect(modals.opened).toHaveLength(1);
    // Pins how the game's fields are renamed on the way to the score page: event_id 77 arrives as
    // eventId, sportId 20 as gameType, and isLiveScoring 1 as liveScoring. Further properties
    // would not fail the match.
    expect(modals.opened[0]).toMatchObject({
      component: ScoreComponent,
      props: {
        params: {
          gameType: 20,
          isScoring: 1,
          eventId: 77,
          scoreType: 2,
          liveScoring: 1,
          from: 2,
          riskAssessment: 0,
          surveyId: 5,
          action: 1,
          injuryReport: 0,
          injurySurvey_id: 6,
          homeTeam: 'Harbourview Open',
          awayTeam: 'Kurrajong Open',
        },
      },
    });
  });

  it('shows a game the official cannot score now with the reason and without the way to the score page', async () => {
    const why = 'Elanora is scoring this game: you can accept or challenge its score once it is final.';
    // The game is also marked live, which shows that the notice takes the tap target away even
    // then.
    const { root, texts } = await row(scoringGame({ isLiveScoring: 1, scoringNotice: why }));

    // The role selector also catches an element that merely acts as a button, so assistive
    // technology is not offered a dead control.
    expect(root.querySelectorAll('button, ion-button, [role="button"]')).toHaveLength(0);
    expect(root.querySelector('.arrow')).toBeNull();
    expect(texts('.teams > span')).toEqual(['Harbourview Open', 'VS', 'Kurrajong Open']);
    expect(texts('.notice')).toEqual([why]);
    // With no button left, the game's own container is clicked to show that it has no handler that
    // opens the page.
    root.querySelector<HTMLElement>('.game')!.click();
    expect(modals.opened).toHaveLength(0);
  });

  it('shows a scored game by tier, in the order tier 2, 3, 4 and points, defaults heading the unlabelled, the lower value in the losing style', async () => {
    const { root, texts } = await row(
      scoringGame({
        scoreFlag: 1,
        simpleHomeScore: 24,
        simpleAwayScore: '24',
        tier2HomeScore: 3,
        tier2AwayScore: 4,
        tier4HomeScore: '1',
        tier4AwayScore: 0,
        homeAwayScoreLabel: '',
        homeAwayT2ScoreLabel: 'Tries',
        homeAwayT4ScoreLabel: '  ',
      }),
    );

    // Only three columns appear, as tier 3 is given no score here. Tier 4 has a label of blanks
    // only and falls back to "Set3"; the points have an empty label and fall back to "Pt".
    expect(texts('.heading .score')).toEqual(['Tries', 'Set3', 'Pt']);
    expect(texts('.when')).toEqual(['Open North - 3:30 PM']);
    const sides = [...root.querySelectorAll('.side')].map((side) =>
      [...side.querySelectorAll('.score')].map(
        (cell) => `${cell.textContent?.trim()}${cell.classList.contains('losing') ? ' losing' : ''}`,
      ),
    );
    // The first row is home, the second away. In tier 2, 3 loses to 4; in tier 4, 0 loses to '1'.
    // The points are 24 and '24', a number and a text, and count as a tie, so neither side is
    // marked.
    expect(sides).toEqual([
      ['3 losing', '1', '24'],
      ['4', '0 losing', '24'],
    ]);
    expect(root.querySelector('button.to-score')).toBeNull();
  });

  it.each([
    { given: 'points on both sides', home: 3, away: 1, buttons: ['PROTEST', 'ACCEPT'] },
    { given: 'points missing on one side', home: 3, away: '', buttons: [] },
  ])('offers the answers for $given', async ({ home, away, buttons }) => {
    // Tier 2 is filled in for both cases, so the points alone decide: an empty away value makes
    // the game unanswerable although the tier has a score.
    const { texts } = await row(
      scoringGame({ scoreFlag: 1, simpleHomeScore: home, simpleAwayScore: away, tier2HomeScore: 1, tier2AwayScore: 1 }),
    );

    expect(texts('ion-button')).toEqual(buttons);
  });

  it.each([
    { button: 'PROTEST', acceptProtest: 1 },
    { button: 'ACCEPT', acceptProtest: 0 },
  ])('opens the accept/challenge popup from "$button" with $acceptProtest', async ({ button, acceptProtest }) => {
    // Both sides need points here, otherwise the two buttons would not be rendered and the lookup
    // below would find nothing.
    const { root } = await row(scoringGame({ event_id: 88, scoreFlag: 1, simpleHomeScore: 3, simpleAwayScore: 1 }));

    [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === button)!.click();
    await untilOpened(modals);

    // The two buttons lead to the same popup and differ only in acceptProtest: 1 challenges the
    // score, 0 accepts it.
    expect(modals.opened[0]).toMatchObject({ component: ConfirmPopupComponent, props: { eventId: 88, acceptProtest } });
  });
});
