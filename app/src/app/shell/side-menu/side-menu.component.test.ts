/*
 * Drives the rendered side menu by tapping its buttons and checks both what it shows and what the
 * real FilterService then holds. The menu helper builds a new component for a test, fed from
 * OFFERED, and must run before any other helper, since they read the shared fixture and filter.
 * Taps wait for the work they start, so an expectation can follow directly. Closing the menu is
 * replaced by a counter, and tests that sign in or out also stub navigation, so the outcome is
 * read from the recorded calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, provideIonicAngular } from '@ionic/angular';

import { FilterService } from '../../core/filter.service';
import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import type { FilterData, FilterSport } from '../../core/models/filter-data';
import { expectPost, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { ConfirmService } from '../../core/confirm.service';
import { WaitingWrites } from '../../core/outbox/waiting-writes';
import { LoginService } from '../../core/session/login.service';
import { FakePlatform } from '../../platform/fake-platform';
import { SideMenuComponent } from './side-menu.component';

/**
 * The sport is selected by its client_id 3 and its divisions by 11 to 14, the numbers the
 * selection expectations below are written in.
 */
const NETBALL: FilterSport = {
  client_id: 3,
  client_name: 'Netball',
  divisionList: [
    { DIVISIONID: 11, DIVISIONNAME: 'Senior North' },
    { DIVISIONID: 12, DIVISIONNAME: 'Senior South' },
    { DIVISIONID: 13, DIVISIONNAME: 'Junior North' },
    { DIVISIONID: 14, DIVISIONNAME: 'Junior South' },
  ],
};
/**
 * One favourite team, one school and two sports, enough to tell the kinds apart by id: 31 is the
 * team, 5 the school, 3 and 4 the sports. Hockey stays unselected throughout, which shows that a
 * tap on Netball touches its own divisions only.
 */
const OFFERED: FilterData = {
  favouriteTeamList: [{ favouriteTeamId: 31, sportName: 'Netball', teamName: 'Harbourview Senior A', divisionName: 'Senior North' }],
  divivsionList: NETBALL.divisionList,
  schoolList: [{ club_id: 5, club_name_short: 'Harbourview' }],
  roundList: [],
  sportList: [NETBALL, { client_id: 4, client_name: 'Hockey', divisionList: [{ DIVISIONID: 21, DIVISIONNAME: 'Open' }] }],
};

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let filter: FilterService;
  let menuClosed: number;

  // Both flags fall back to false, so a bare call gives a signed-out visitor with the draw not
  // showing. The inputs are set before the first render because filterData is a required input,
  // and reading it unset throws.
  async function menu(inputs: { isDrawTabEnabled?: boolean; isLogedIn?: boolean } = {}): Promise<void> {
    TestBed.configureTestingModule({
      imports: [SideMenuComponent],
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...new FakePlatform().providers()],
    });
    // The notification settings are a deferred part of the template.
    await TestBed.compileComponents();
    filter = TestBed.inject(FilterService);
    menuClosed = 0;
    // The stub still resolves to true, because closeMenu chains a catch on the returned promise
    // and would throw on a plain undefined.
    vi.spyOn(TestBed.inject(DeferredMenuController), 'close').mockImplementation(async () => {
      menuClosed++;
      return true;
    });
    fixture = TestBed.createComponent(SideMenuComponent);
    fixture.componentRef.setInput('filterData', OFFERED);
    fixture.componentRef.setInput('isDrawTabEnabled', inputs.isDrawTabEnabled ?? false);
    fixture.componentRef.setInput('isLogedIn', inputs.isLogedIn ?? false);
    await rendered();
  }

  // Lets pending work finish first, then waits for the view to catch up with the signals that work
  // has set.
  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  // The trimmed text must equal the button's whole label, so "Sport" cannot hit a longer label
  // that contains it. A miss throws with the labels on show, which tells a wrong panel from a
  // wrong name.
  async function tap(text: string): Promise<void> {
    const target = [...element().querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === text);
    if (!target) throw new Error(`No "${text}" to tap among ${texts('button').join(', ')}`);
    target.click();
    await rendered();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const texts = (selector: string): string[] => [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  // The child selector keeps the levels apart: division rows sit deeper inside a sport's
  // app-filter-option, so asking for that selector gives the sports alone, and asking for the
  // sub-list gives the divisions alone.
  const checked = (selector: string): string[] => texts(`${selector} > .row.checked`);
  // Read from the service at each call, so it shows the selections in force and not merely what
  // the rows display.
  const selections = () => ({ sports: filter.selectedSports, divisions: filter.selectedDivision });

  describe('sports and their divisions', () => {
    beforeEach(async () => {
      await menu();
      await tap('Sport');
    });

    it('opens the sport panel under its heading', () => {
      expect(texts('header h2')).toEqual(['Sport']);
      expect(texts('app-filter-option > .row')).toEqual(['Netball', 'Hockey']);
    });

    it('checks a sport with its four divisions, selecting all five, each after the one before', async () => {
      const published: unknown[] = [];
      filter.selectedFilterData.subscribe(({ sportList, divivsionList }) => published.push([sportList, divivsionList]));
      // Subscribing delivers the current selections at once; that first entry is dropped so that
      // the list holds only what the tap publishes.
      published.length = 0;

      await tap('Netball');

      expect(selections()).toEqual({ sports: [3], divisions: [11, 12, 13, 14] });
      // Five publications for one tap: the divisions grow from [11] to [11, 12, 13, 14] while the
      // sports stay empty, and 3 comes last because toggleOption awaits the divisions before it
      // selects the sport. The entries hold the published arrays themselves, so this staircase
      // also needs each change to publish a new array; one array changed in place would show its
      // final content in every entry.
      expect(published).toEqual([
        [[], [11]],
        [[], [11, 12]],
        [[], [11, 12, 13]],
        [[], [11, 12, 13, 14]],
        [[3], [11, 12, 13, 14]],
      ]);
      expect(checked('app-filter-option-sub-list')).toEqual(['Senior North', 'Senior South', 'Junior North', 'Junior South']);
    });

    it('keeps the sport while a division is left, and unselects it with its last division', async () => {
      await tap('Netball');

      // After three taps 14 is still selected, so onDivisionChange finds one of the sport's
      // divisions left and returns without touching the sport.
      for (const division of ['Senior North', 'Senior South', 'Junior North']) await tap(division);
      expect(selections()).toEqual({ sports: [3], divisions: [14] });
      expect(checked('app-filter-option')).toContain('Netball');

      // Removing 14 leaves none of 11 to 14 selected, so the division's report makes the sport row
      // uncheck itself and delete sport 3. Its division rows then disappear with the check.
      await tap('Junior South');
      expect(selections()).toEqual({ sports: [], divisions: [] });
      expect(texts('app-filter-option-sub-list')).toEqual([]);
    });

    it('unchecks a sport with all its divisions', async () => {
      await tap('Netball');
      // Taking 11 out first makes the sport's own uncheck run over a partial selection: it is
      // asked to remove all four divisions although only 12, 13 and 14 are still there, and must
      // end with none.
      await tap('Senior North');

      await tap('Netball');

      expect(selections()).toEqual({ sports: [], divisions: [] });
    });

    it('rebuilds its rows from each offered list, checked as the selections are', async () => {
      await tap('Netball');
      await tap('Senior South');

      // A new outer object is needed, as an input set to the same reference counts as unchanged.
      // The rows are then built anew and read their state in ngOnInit, so Senior South must come
      // back unchecked from the service and not from the old row.
      fixture.componentRef.setInput('filterData', { ...OFFERED, sportList: OFFERED.sportList.map((sport) => ({ ...sport })) });
      await rendered();

      expect(checked('app-filter-option')).toEqual(['Netball']);
      expect(checked('app-filter-option-sub-list')).toEqual(['Senior North', 'Junior North', 'Junior South']);
    });

    it('goes back to the main panel, and closes on the close mark, coming back on the main panel', async () => {
      element().querySelector<HTMLElement>('[aria-label="Back"]')?.click();
      await rendered();
      expect(texts('header h2')).toEqual(['FILTER']);

      await tap('Sport');
      element().querySelector<HTMLElement>('[aria-label="Close"]')?.click();
      await rendered();
      // One close after both the back arrow and the close mark shows that going back only changes
      // the panel.
      expect(menuClosed).toBe(1);
      expect(texts('header h2')).toEqual(['FILTER']);
    });
  });

  it('checks and unchecks a school', async () => {
    await menu();
    await tap('School');

    await tap('Harbourview');
    expect(filter.selectedSchools).toEqual([5]);
    await tap('Harbourview');
    expect(filter.selectedSchools).toEqual([]);
  });

  it('with a favourite team switched on, offers neither sports nor schools, and keeps their selections in force', async () => {
    await menu();
    // Selected through the service before the team is switched on, so that there is a school
    // selection which the switch could wrongly clear.
    await filter.setSelectedSchools(5);
    const toggle = element().querySelector('app-toggle-option ion-toggle');
    expect(texts('app-toggle-option')).toEqual(['Netball Harbourview Senior A Senior North']);

    // Sent by hand with the one part switchTeam reads, detail.checked, so the test does not depend
    // on the toggle's own gesture handling.
    toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await rendered();
    await tap('Sport');
    await tap('School');

    expect(filter.selectedFavourites).toEqual([31]);
    // The taps on Sport and School had no effect: showFilter ignores them while a favourite team
    // is selected, so the main panel's heading stays.
    expect(texts('header h2')).toEqual(['FILTER']);
    expect(element().querySelectorAll('.entry.inert')).toHaveLength(2);
    expect(filter.selectedSchools).toEqual([5]);
  });

  it('marks Sport and School active while a filter of their kind is in force', async () => {
    await menu();
    // A division without its sport is enough, because the Sport entry counts as active when either
    // list has something in it. School looks at its own list and stays unmarked.
    await filter.setSelectedDivision(12);
    await rendered();

    expect(texts('.entry.active')).toEqual(['Sport']);
  });

  it('hides School while the draw shows', async () => {
    await menu({ isDrawTabEnabled: true });

    expect(texts('.entry .label')).toEqual(['Sport']);
  });

  it('opens the notification settings under their heading, and goes back to the filter', async () => {
    await menu();
    await tap('Notifications');
    expect(texts('header h2')).toEqual(['Notifications']);
    // The deferred settings load once the menu is idle.
    await vi.waitFor(() => expect(element().querySelector('app-push-settings')).not.toBeNull());
    await rendered();
    (await expectPost(TestBed.inject(HttpTestingController), 'push/getPushSettings')).flush({ SUCCESS: true, PUBLICKEY: 'k', MUTED: [] });
    await rendered();
    expect(texts('app-push-settings ion-toggle')).toHaveLength(5);

    element().querySelector<HTMLElement>('[aria-label="Back"]')?.click();
    await rendered();
    expect(texts('header h2')).toEqual(['FILTER']);
    // Leaving the panel takes the settings out of the page, not just out of sight.
    expect(element().querySelector('app-push-settings')).toBeNull();
  });

  it('shows the version in the About alert, with its one button', async () => {
    await menu();
    const alerts = TestBed.inject(AlertController);
    // The stub needs a present method because showAboutAlert calls it on whatever create resolves
    // to. No real alert is put on the screen.
    const create = vi.spyOn(alerts, 'create').mockResolvedValue({ present: async () => undefined } as HTMLIonAlertElement);

    await tap('About us');

    expect(create).toHaveBeenCalledWith({ message: 'Version No : 1.0.6', buttons: ['Dismiss'] });
  });

  it.each([
    { isLogedIn: false, entry: 'Official ? Click here for Login', goesTo: '/login', signsOut: false },
    { isLogedIn: true, entry: 'Logout', goesTo: '/landing-page', signsOut: true },
  ])('signed in $isLogedIn offers "$entry", which closes the menu and goes to $goesTo', async ({ isLogedIn, entry, goesTo, signsOut }) => {
    await menu({ isLogedIn });
    // The test router has no routes, so a real navigation to either path could not succeed; the
    // recorded path is what counts.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const logout = vi.spyOn(TestBed.inject(LoginService), 'logout');

    await tap(entry);

    expect(menuClosed).toBe(1);
    expect(navigate).toHaveBeenCalledWith(goesTo);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('clears the filter selections before signing out, so no list asked for the public carries the person’s teams', async () => {
    await menu({ isLogedIn: true });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const filter = TestBed.inject(FilterService);
    // Puts a favourite in force so that the order matters: a reading taken before clearFilter
    // would hold 9001.
    await filter.setSelectedFavourites(9001);
    const selectedWhenSignedOut: unknown[] = [];
    TestBed.inject(LoginService).isUserLogedIn.subscribe((signedIn) => {
      // Noted at the moment the signed-out state is announced, while signing out is still running.
      // Checking after the tap could not tell which of clearing and signing out came first. Only
      // the last note counts below, as subscribing may already have delivered a state.
      if (!signedIn) selectedWhenSignedOut.push(filter.selectedFavourites);
    });

    await tap('Logout');

    expect(selectedWhenSignedOut.at(-1)).toEqual([]);
  });

  it.each([
    { answer: false, signsOut: false },
    { answer: true, signsOut: true },
  ])('with scores waiting to be sent asks first; "SIGN OUT" $signsOut discards them and signs out', async ({ answer, signsOut }) => {
    await menu({ isLogedIn: true });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const logout = vi.spyOn(TestBed.inject(LoginService), 'logout');
    // Any count above zero makes onLogOut ask instead of signing out directly.
    TestBed.inject(WaitingWrites).count.set(2);
    // Imported the same way as the component does when the answer is yes, so the spy sits on the
    // very instance the component's injector hands out.
    const { OutboxService } = await import('../../core/outbox/outbox.service');
    const discardAll = vi.spyOn(TestBed.inject(OutboxService), 'discardAll').mockResolvedValue();
    const confirm = vi.spyOn(TestBed.inject(ConfirmService), 'confirm').mockResolvedValue(answer);

    await tap('Logout');
    // Gives the question's answer, the import and the discard, which follow one another, further
    // time to finish before the calls are counted.
    await settle();

    expect(confirm).toHaveBeenCalledExactlyOnceWith({
      header: 'Scores are waiting to be sent. Sign out and discard them?',
      cancel: 'KEEP',
      confirm: 'SIGN OUT',
    });
    // The two go together: keeping the scores leaves the session alone as well, and discarding
    // them is followed by one sign-out.
    expect([discardAll.mock.calls.length, logout.mock.calls.length]).toEqual(signsOut ? [1, 1] : [0, 0]);
  });
});
