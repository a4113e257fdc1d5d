/*
 * Opens the sub-association dialog on fake storage holding three zones and checks what taps on its
 * tiles and close mark store, announce and close. The tests go through open(), which sets the
 * stored list and the id in force before the component exists, since the dialog and its tiles read
 * them once in ngOnInit. Announcements and closings land in one effects array, so a test can
 * compare their order as well as their number.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';

import { CompetitionFilterService } from '../../core/competition-filter.service';
import { FilterService } from '../../core/filter.service';
import type { CompetitionFilterItem } from '../../core/models/competition-filter-item';
import { type NoticeSpies, spyOnNotices } from '../../core/notice-testing';
import { provideBackendTesting, settle } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { CompetitionFilterComponent } from './competition-filter.component';

const ZONES: CompetitionFilterItem[] = [
  { ASSOCIATIONNAME: 'North Zone', ASSOCIATIONID: 1 },
  { ASSOCIATIONNAME: 'South Zone', ASSOCIATIONID: 2 },
  { ASSOCIATIONNAME: 'West Zone', ASSOCIATIONID: 3 },
];

describe('CompetitionFilterComponent', () => {
  let platform: FakePlatform;
  let fixture: ComponentFixture<CompetitionFilterComponent>;
  let notices: NoticeSpies;
  let filter: FilterService;
  /** What happened, in order: choices announced and the dialog's closings. */
  let effects: string[];

  async function open(inForce?: number | string): Promise<void> {
    platform = new FakePlatform();
    platform.stored.set('subAssociationFilter', JSON.stringify(ZONES));
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideBackendTesting(), ...platform.providers()] });
    filter = TestBed.inject(FilterService);
    filter.selectedAssociationId = inForce;
    effects = [];
    notices = spyOnNotices();
    // The dialog builds its own ModalController with new, so the spy sits on the prototype;
    // replacing an injected instance would not reach it.
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(
      async (data) => (effects.push(`closed ${JSON.stringify(data)}`), true),
    );
    TestBed.inject(CompetitionFilterService).subAssociationFilterSelected.subscribe((chosen) => effects.push(`chosen ${chosen}`));
    fixture = TestBed.createComponent(CompetitionFilterComponent);
    await rendered();
  }

  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  const tiles = (): HTMLButtonElement[] => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('app-filter-label button'),
  ];
  const selectedTiles = (): string[] =>
    tiles()
      .filter((tile) => tile.classList.contains('selected'))
      .map((tile) => tile.textContent?.trim() ?? '');
  const closeMark = (): HTMLElement | null => (fixture.nativeElement as HTMLElement).querySelector('button.close');

  it('shows a tile per stored sub-association in stored order, the one in force highlighted', async () => {
    // The id in force is the string '2' while the stored one is the number 2, so the highlight
    // depends on the two being compared as equal.
    await open('2');

    expect(tiles().map((tile) => tile.textContent?.trim())).toEqual(['North Zone', 'South Zone', 'West Zone']);
    expect(selectedTiles()).toEqual(['South Zone']);
  });

  it('stores and puts in force the tile tapped, then announces the choice once and closes', async () => {
    await open(1);

    tiles()[2]?.click();
    // This tap comes before the first choice has been carried through: choosing is already true,
    // so id 2 is dropped and id 3 alone is kept.
    tiles()[1]?.click();
    await rendered();

    expect(platform.stored.get('selectedAssociationId')).toBe('3');
    expect(filter.selectedAssociationId).toBe(3);
    expect(TestBed.inject(CompetitionFilterService).selectedAssociation.value).toBe(3);
    expect(effects).toEqual(['chosen true', 'closed {"dismissed":true}']);
  });

  it('keeps open, and changes nothing, when the tile in force is tapped', async () => {
    await open(2);

    // The South Zone tile started out selected, so its onTap returns before emitting and the
    // dialog's choose() is not reached.
    tiles()[1]?.click();
    await rendered();

    expect(effects).toEqual([]);
    expect(platform.stored.has('selectedAssociationId')).toBe(false);
  });

  // An id of 0 counts as no choice just as undefined does: the dialog stays open and a toast asks
  // for one.
  it.each<{ inForce: number | string | undefined; closes: boolean }>([
    { inForce: undefined, closes: false },
    { inForce: '', closes: false },
    { inForce: 0, closes: false },
    { inForce: 2, closes: true },
  ])('with $inForce in force, the close mark closes: $closes', async ({ inForce, closes }) => {
    await open(inForce);

    closeMark()?.click();
    await rendered();

    expect(effects).toEqual(closes ? ['closed {"dismissed":true}'] : []);
    expect(notices.toast.mock.calls).toEqual(closes ? [] : [['Please choose at least one sub association']]);
  });

  it('shows no tiles when the stored list cannot be read', async () => {
    await open();
    // By now open() has rendered a dialog from the readable list, and each component reads it
    // once, so the cut-off JSON needs a second component to take effect.
    platform.stored.set('subAssociationFilter', '{"ASSOCIATIONID":');
    fixture = TestBed.createComponent(CompetitionFilterComponent);
    await rendered();

    expect(tiles()).toEqual([]);
  });
});
