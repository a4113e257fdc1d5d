/*
 * Checks when the sub-association button is offered, which name it shows and whether the choice
 * opens by itself. Stored values live in a fake platform, and the real filter service reads them
 * from there. The route is a subject the tests can push parameters into, the server's answer is
 * flushed by hand, and the dialog is a mock that counts its openings. Values meant for the first
 * reading must be stored before the component is created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { CompetitionFilterService } from '../../../core/competition-filter.service';
import type { CompetitionFilterItem } from '../../../core/models/competition-filter-item';
import { expectPost, provideBackendTesting, settle } from '../../../core/request/backend-testing';
import { FakePlatform } from '../../../platform/fake-platform';
import { CompetitionFilterDialog } from '../../competition-filter/open-competition-filter';
import { CompetitionFilterIconComponent } from './competition-filter-icon.component';

const NORTH: CompetitionFilterItem = { ASSOCIATIONNAME: 'North Zone', ASSOCIATIONID: 1 };
const SOUTH: CompetitionFilterItem = { ASSOCIATIONNAME: 'South Zone', ASSOCIATIONID: 2 };

describe('CompetitionFilterIconComponent', () => {
  let platform: FakePlatform;
  let fixture: ComponentFixture<CompetitionFilterIconComponent>;
  let params: BehaviorSubject<ParamMap>;
  // Shared by all tests in this block, so its calls are cleared before each one.
  const opened = vi.fn();

  // Writes the raw text straight to storage, bypassing the filter service, so the component hears
  // nothing of it until it reads again; undefined leaves a key absent.
  function store(list: string | undefined, chosen: string | undefined): void {
    if (list !== undefined) platform.stored.set('subAssociationFilter', list);
    if (chosen !== undefined) platform.stored.set('selectedAssociationId', chosen);
  }

  async function create(): Promise<void> {
    // A BehaviorSubject emits as soon as the component subscribes, and that emission causes the
    // first reading of the stored values.
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideBackendTesting(),
        ...platform.providers(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: CompetitionFilterDialog, useValue: { showCompetionFilter: opened } },
      ],
    });
    fixture = TestBed.createComponent(CompetitionFilterIconComponent);
    await rendered();
  }

  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  // Looked up afresh on each call, since the button comes and goes with the stored list.
  const button = (): HTMLElement | null => (fixture.nativeElement as HTMLElement).querySelector('button');
  const label = (): string | undefined => button()?.querySelector('.label')?.textContent?.trim();

  beforeEach(() => {
    platform = new FakePlatform();
    opened.mockClear();
  });

  // The choice opens by itself only in the first row, with several stored and none chosen. A
  // choice of 9 matches neither item, yet it counts as made: the button appears without a name and
  // the dialog stays shut. The text "1" still matches the numeric id 1. A list that cannot be
  // parsed ends the same as no list.
  it.each<{
    stored: string;
    list: string | undefined;
    chosen: string | undefined;
    enabled: boolean;
    name: string | undefined;
    dialog: boolean;
  }>([
    {
      stored: 'several and no choice',
      list: JSON.stringify([NORTH, SOUTH]),
      chosen: undefined,
      enabled: true,
      name: undefined,
      dialog: true,
    },
    { stored: 'several and a choice', list: JSON.stringify([NORTH, SOUTH]), chosen: '2', enabled: true, name: 'South Zone', dialog: false },
    {
      stored: 'several and a choice as text',
      list: JSON.stringify([NORTH, SOUTH]),
      chosen: '"1"',
      enabled: true,
      name: 'North Zone',
      dialog: false,
    },
    {
      stored: 'several and a choice not among them',
      list: JSON.stringify([NORTH, SOUTH]),
      chosen: '9',
      enabled: true,
      name: undefined,
      dialog: false,
    },
    { stored: 'exactly one', list: JSON.stringify([NORTH]), chosen: undefined, enabled: false, name: undefined, dialog: false },
    { stored: 'none', list: undefined, chosen: undefined, enabled: false, name: undefined, dialog: false },
    { stored: 'a list that is not JSON', list: '[{"ASSOCIATIONNAME":', chosen: undefined, enabled: false, name: undefined, dialog: false },
  ])('with $stored stored: offered $enabled, named $name, dialog opened $dialog', async ({ list, chosen, enabled, name, dialog }) => {
    store(list, chosen);

    await create();

    expect(button() !== null).toBe(enabled);
    expect(label()).toBe(name);
    expect(opened).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('opens the dialog on a tap, and names each sub-association chosen from then on', async () => {
    store(JSON.stringify([NORTH, SOUTH]), '1');
    await create();

    button()?.click();
    // With a choice stored nothing opened at creation, so this single call comes from the tap.
    expect(opened).toHaveBeenCalledTimes(1);

    // The choice moves from 1 to 2 through the service, and the label must follow without new
    // route parameters.
    await TestBed.inject(CompetitionFilterService).selectedCompetition(2);
    await rendered();
    expect(label()).toBe('South Zone');
  });

  // Here the list arrives after the first reading found none, so the component has to read again
  // when the service publishes it. With 2 already chosen the late list yields South Zone and no
  // dialog; with one item the button stays away.
  it.each<{ offered: CompetitionFilterItem[]; chosen: string | undefined; enabled: boolean; name: string | undefined; dialog: boolean }>([
    { offered: [NORTH, SOUTH], chosen: undefined, enabled: true, name: undefined, dialog: true },
    { offered: [NORTH, SOUTH], chosen: '2', enabled: true, name: 'South Zone', dialog: false },
    { offered: [NORTH], chosen: undefined, enabled: false, name: undefined, dialog: false },
  ])(
    'shown before the start-up answer stores $offered.length offered (choice $chosen): offered $enabled, named $name, dialog opened $dialog',
    async ({ offered, chosen, enabled, name, dialog }) => {
      store(undefined, chosen);
      await create();
      expect(button()).toBeNull();

      TestBed.inject(CompetitionFilterService).loadCompetitionFilter().subscribe();
      // The request has to be awaited and answered by hand; the list is stored only once this
      // answer arrives.
      (await expectPost(TestBed.inject(HttpTestingController), 'teams/getCompetitionsFilter')).flush({ SUCCESS: true, GETFILTER: offered });
      await rendered();

      expect(button() !== null).toBe(enabled);
      expect(label()).toBe(name);
      expect(opened).toHaveBeenCalledTimes(dialog ? 1 : 0);
    },
  );

  it('reads the stored values again each time its screen’s route parameters come', async () => {
    await create();
    expect(button()).toBeNull();

    // Storing alone announces nothing to the component; the parameters pushed next are what make
    // it read again.
    store(JSON.stringify([NORTH, SOUTH]), '1');
    params.next(convertToParamMap({ teamId: '31' }));
    await rendered();

    expect(label()).toBe('North Zone');
    // The second reading finds choice 1 together with the list, so there is nothing to ask.
    expect(opened).not.toHaveBeenCalled();
  });
});
