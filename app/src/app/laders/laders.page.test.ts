/*
 * Tests the Ladders screen as a component created directly, with a faked backend and platform and
 * with navigation only recorded. Each test enters the screen by its Ionic hook, answers the
 * requests it finds open, and reads the DOM after render has let everything settle.
 * Sub-association choices are pushed through the real filter service, which is how reloads are
 * provoked.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import type { MockInstance } from 'vitest';

import { CompetitionFilterService } from '../core/competition-filter.service';
import { DeferredMenuController } from '../core/menu/deferred-menu-controller';
import { FAVOURITE_TEAM, provideBackendTesting, settle } from '../core/request/backend-testing';
import { FakePlatform } from '../platform/fake-platform';
import { LadersPage } from './laders.page';

const GAMES = '/rest/vexo/teams/getLadderGame';
const CRICKET = {
  client_id: 6,
  client_name: 'Cricket',
  client_logo: 'sports/cricket.svg',
  teamList: [
    { divisionId: 41, divisionName: '1st XI North' },
    { divisionId: 42, divisionName: 'U15 North' },
  ],
};
/**
 * A sport without divisions: opening its card has nothing to add to the page.
 */
const ROWING = { client_id: 9, client_name: 'Rowing', client_logo: '', teamList: [] };

describe('LadersPage', () => {
  let platform: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<LadersPage>;
  let forward: MockInstance<NavController['navigateForward']>;

  beforeEach(() => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...platform.providers()],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
    // The screen chains a catch onto navigateForward, so the stub resolves; the calls it records
    // show which ladder a tap leads to.
    forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    fixture = TestBed.createComponent(LadersPage);
  });

  afterEach(() => http.verify());

  // Pending work settles before change detection runs, so the checks that follow see the result of
  // the last answer or tap.
  async function render(): Promise<void> {
    await settle();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function show(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    await render();
  }

  // Calling match takes the found requests off the controller's open list, so each request is
  // handed out once: a second call returns only what was sent since. Requests taken here are no
  // longer seen by verify either, so a test must keep hold of those it wants to answer.
  const open = (): TestRequest[] => http.match(GAMES).filter((request) => !request.cancelled);
  const root = (): HTMLElement => fixture.nativeElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((element) => element.textContent?.trim());
  const tap = async (selector: string, text: string) => {
    [...root().querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent?.includes(text))!.click();
    await render();
  };

  it('shows eight placeholder cards, then the favourites strip above the sport cards, each leading to its ladder', async () => {
    await show();
    // The request is still unanswered at this point, which is the only state in which the
    // placeholders are expected.
    expect(root().querySelectorAll('.placeholder')).toHaveLength(8);

    const [request] = open();
    expect(request!.request.body).toContain('DeviceKey=device-1');
    request!.flush({ SUCCESS: true, GETGAME: [CRICKET, ROWING], FAVOURITETEAM: [FAVOURITE_TEAM] });
    await render();

    expect(root().querySelector('.placeholder')).toBeNull();
    expect(texts('.favourite .sport')).toEqual(['NETBALL']);
    expect(texts('.favourite .team')).toEqual(['HARBOURVIEW HAWKS SENIOR']);
    expect(texts('app-sport-card .name')).toEqual(['CRICKET', 'ROWING']);
    expect(texts('.division')).toEqual([]);

    await tap('.favourite', 'HAWKS');
    expect(forward).toHaveBeenLastCalledWith('/home/tabs/lader/4/2');

    await tap('app-sport-card .sport', 'CRICKET');
    expect(texts('.division')).toEqual(['1st XI North', 'U15 North']);
    await tap('.division', 'U15 North');
    // The division comes first and the sport second: U15 North is 42 and Cricket is 6.
    expect(forward).toHaveBeenLastCalledWith('/home/tabs/lader/42/6');

    await tap('app-sport-card .sport', 'ROWING');
    // Cricket's two divisions remain listed after the tap on Rowing, which has none of its own.
    expect(texts('.division')).toEqual(['1st XI North', 'U15 North']);
  });

  it('shows neither strip nor message for empty lists, and the failure state with a way to try again for a failed load', async () => {
    await show();
    open()[0]!.flush({ SUCCESS: true, GETGAME: [], FAVOURITETEAM: [] });
    await render();
    expect(root().querySelector('.favourites')).toBeNull();
    expect(root().querySelector('app-sport-card')).toBeNull();
    // The title is the only text left, which shows that no empty message appears.
    expect(root().textContent?.trim()).toBe('Ladder');

    // A choice serves here to start a second load without leaving the screen, so that this one can
    // fail.
    TestBed.inject(CompetitionFilterService).subAssociationFilterSelected.next(true);
    await render();
    open()[0]!.flush('', { status: 503, statusText: 'Unavailable' });
    await render();
    expect(root().querySelector('.placeholder')).toBeNull();
    expect(texts('app-list-failure .message')).toEqual(['The list could not be loaded.']);

    root().querySelector<HTMLElement>('app-list-failure button')!.click();
    await render();
    open()[0]!.flush({ SUCCESS: true, GETGAME: [CRICKET], FAVOURITETEAM: [] });
    await render();
    expect(texts('app-sport-card .name')).toEqual(['CRICKET']);
  });

  it('reloads once per sub-association choice, shows only the newest answer, and closes the cards it had opened', async () => {
    await show();
    open()[0]!.flush({ SUCCESS: true, GETGAME: [CRICKET], FAVOURITETEAM: [] });
    await render();
    await tap('app-sport-card .sport', 'CRICKET');

    const choices = TestBed.inject(CompetitionFilterService).subAssociationFilterSelected;
    // Only a choice of true asks for the list again; false must send nothing.
    choices.next(false);
    await render();
    expect(open()).toHaveLength(0);
    choices.next(true);
    await render();
    // The first request is taken but left unanswered, so the next choice meets a load still under
    // way.
    const older = open();
    choices.next(true);
    await render();
    // The newer load dropped the older one, which can no longer fill the screen.
    expect(older.map((request) => request.cancelled)).toEqual([true]);
    const [newest] = open();
    newest!.flush({ SUCCESS: true, GETGAME: [CRICKET, ROWING], FAVOURITETEAM: [] });
    await render();

    expect(texts('app-sport-card .name')).toEqual(['CRICKET', 'ROWING']);
    // Cricket's card was open before the reload, so an empty list of divisions proves that the new
    // answer closed it.
    expect(texts('.division')).toEqual([]);
  });

  it('stops listening to sub-association choices once left', async () => {
    await show();
    open()[0]!.flush({ SUCCESS: true, GETGAME: [], FAVOURITETEAM: [] });
    // Leaving comes after the answer, so a request found open later could only come from the
    // choice made below.
    fixture.componentInstance.ionViewDidLeave();

    TestBed.inject(CompetitionFilterService).subAssociationFilterSelected.next(true);
    await render();
    expect(open()).toHaveLength(0);
  });
});
