/*
 * Tests a favourite's tile through its rendered DOM, with taps as real clicks. Every test first
 * calls createTile, which fills the shared fixture and platform variables that the helpers read,
 * so no helper works before it. Navigation is observed through spies on NavController, and sharing
 * through the calls that the fake platform records.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';

import { FAVOURITE_TEAM, provideBackendTesting } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { FavouriteComponent } from './favourite.component';

describe('FavouriteComponent', () => {
  let fixture: ComponentFixture<FavouriteComponent>;
  let platform: FakePlatform;

  // Builds a signed-out tile with showDraw 0 unless told otherwise; `team` overrides single fields
  // of FAVOURITE_TEAM. The inputs are set before the first detectChanges because favouriteTeam is
  // required, and reading it unset throws.
  function createTile(inputs: { isLoggedIn?: boolean; showDraw?: number; team?: object } = {}): void {
    platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideBackendTesting(), ...platform.providers()] });
    fixture = TestBed.createComponent(FavouriteComponent);
    fixture.componentRef.setInput('favouriteTeam', { ...FAVOURITE_TEAM, ...inputs.team });
    fixture.componentRef.setInput('isLoggedIn', inputs.isLoggedIn ?? false);
    fixture.componentRef.setInput('showDraw', inputs.showDraw ?? 0);
    fixture.detectChanges();
  }

  const root = (): HTMLElement => fixture.nativeElement;
  const tapToggle = () => {
    root().querySelector<HTMLElement>('.toggle')!.click();
    fixture.detectChanges();
  };
  // The labels come in DOM order, so comparing them checks the order of the shortcuts too.
  const shortcuts = () => [...root().querySelectorAll('.shortcuts button')].map((button) => button.getAttribute('aria-label'));

  it.each([
    { liveScore: '140–97', shown: ['140–97'] },
    { liveScore: '', shown: [] },
  ])('shows the team’s live score "$liveScore" with the live marker, inside the tile’s one button', ({ liveScore, shown }) => {
    createTile({ team: { liveScore } });
    expect([...root().querySelectorAll('.toggle .live-score .points')].map((e) => e.textContent)).toEqual(shown);
    // The marker goes with the score: one for '140–97', none for the empty score.
    expect(root().querySelectorAll('.live-score app-live-marker').length).toBe(shown.length);
  });

  it('shows one badge per result code in order, wins green, draws grey, every other code red', () => {
    // 'X' is no code badgeStyle compares with; like 'L' it falls through to 'loss'.
    createTile({ team: { result: ['W', 'FW', 'D', 'L', 'X'] } });

    expect(
      [...root().querySelectorAll('.badge')].map((badge) => [
        badge.textContent,
        badge.classList.contains('win') ? 'win' : badge.classList.contains('draw') ? 'draw' : 'loss',
      ]),
    ).toEqual([
      ['W', 'win'],
      ['FW', 'win'],
      ['D', 'draw'],
      ['L', 'loss'],
      ['X', 'loss'],
    ]);
  });

  it('marks a coached team "Admin"', () => {
    createTile({ team: { isAdmin: 1 } });
    expect(root().querySelector('.admin-mark')?.textContent).toBe('Admin');
  });

  // Only signed out with showDraw 1 hides the game shortcuts. The third case keeps showDraw at 1
  // to prove that being signed in is enough by itself.
  it.each([
    { isLoggedIn: false, showDraw: 1, offered: ['Ladder'] },
    { isLoggedIn: false, showDraw: 0, offered: ['Fixtures', 'Results', 'Ladder'] },
    { isLoggedIn: true, showDraw: 1, offered: ['Fixtures', 'Results', 'Ladder'] },
  ])(
    'signed in $isLoggedIn with showDraw $showDraw offers $offered once tapped, and a second tap takes them away',
    ({ isLoggedIn, showDraw, offered }) => {
      createTile({ isLoggedIn, showDraw });
      expect(shortcuts()).toEqual([]);
      expect(root().querySelector('.remove')).toBeNull();

      tapToggle();
      expect(shortcuts()).toEqual(offered);
      expect(root().querySelector('.tile.selected .remove')).not.toBeNull();

      tapToggle();
      expect(shortcuts()).toEqual([]);
    },
  );

  it('opens the fixtures and results of the favourite as tabs, and its ladder on top of My Teams', () => {
    createTile();
    const navigation = TestBed.inject(NavController);
    // Both spies resolve to a promise because the component chains `.catch` on the result. The
    // underscore avoids shadowing the `root` helper.
    const root_ = vi.spyOn(navigation, 'navigateRoot').mockResolvedValue(true);
    const forward = vi.spyOn(navigation, 'navigateForward').mockResolvedValue(true);
    tapToggle();

    // One tap serves all three clicks, as opening a shortcut does not close the tile.
    for (const label of ['Fixtures', 'Results', 'Ladder']) root().querySelector<HTMLElement>(`.shortcuts [aria-label="${label}"]`)!.click();

    expect(root_.mock.calls.map(([path]) => path)).toEqual(['/home/tabs/fixtures/31', '/home/tabs/results/31']);
    expect(forward).toHaveBeenCalledWith('/home/tabs/lader/4/2');
  });

  // 131 is the team's id, while the favourite's own id is 31, so a link built from the wrong one
  // would show here.
  it.each([
    { teamId: 131, shared: [`share.share Harbourview Hawks results ${location.origin}/home/tabs/results/team/131`] },
    { teamId: '', shared: [] },
  ])('shares the results of team "$teamId" by the team, not the favourite, and offers no link without one', async ({ teamId, shared }) => {
    createTile({ team: { teamId } });
    tapToggle();
    // Without a team id there is no share button; the optional call then does nothing and the
    // recorded shares stay empty.
    root().querySelector<HTMLElement>('.share')?.click();
    // The component does not wait for the share to finish, so the test has to before it reads the
    // calls.
    await fixture.whenStable();
    expect(platform.calls.filter((call) => call.startsWith('share.'))).toEqual(shared);
  });
});
