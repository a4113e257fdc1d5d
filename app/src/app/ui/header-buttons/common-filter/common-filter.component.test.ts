/*
 * Checks the filter button against the real filter service, so the icon follows actual selections
 * and not a stubbed stream. Each test gets a fresh component that has already been rendered once
 * with nothing selected. Only the menu controller is spied on, in the tap test.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { FilterService } from '../../../core/filter.service';
import { DeferredMenuController } from '../../../core/menu/deferred-menu-controller';
import { settle } from '../../../core/request/backend-testing';
import { iconNames } from '../../icon/icon-testing';
import { CommonFilterComponent } from './common-filter.component';

describe('CommonFilterComponent', () => {
  let fixture: ComponentFixture<CommonFilterComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(CommonFilterComponent);
    await rendered();
  });

  // Both waits are needed after a change: the first lets pending asynchronous work finish, the
  // second lets the view draw its result.
  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  const icon = (): string[] => iconNames(fixture.nativeElement as HTMLElement);

  // One row for each kind of selection, so a kind the icon fails to notice shows up under its own
  // name.
  it.each<{ selection: string; select: (filter: FilterService) => Promise<void> }>([
    { selection: 'a favourite team', select: (filter) => filter.setSelectedFavourites(31) },
    { selection: 'a sport', select: (filter) => filter.setSelectedSports(2) },
    { selection: 'a division', select: (filter) => filter.setSelectedDivision(14) },
    { selection: 'a school', select: (filter) => filter.setSelectedSchools(5) },
    { selection: 'a round', select: (filter) => filter.setSelectedRounds(7) },
  ])('shows its active variant while $selection is selected, and its plain one once cleared', async ({ select }) => {
    expect(icon()).toEqual(['funnelOutline']);

    await select(TestBed.inject(FilterService));
    await rendered();
    expect(icon()).toEqual(['funnel']);

    TestBed.inject(FilterService).clearFilter();
    await rendered();
    expect(icon()).toEqual(['funnelOutline']);
  });

  it('opens or closes the side menu on a tap', async () => {
    // The spy replaces the real toggle, so no menu has to exist; it must return a promise because
    // the component calls catch on it.
    const toggle = vi.spyOn(TestBed.inject(DeferredMenuController), 'toggle').mockResolvedValue(true);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('button')?.click();

    // The id is spelled out, so changing the shared constant's value fails here.
    expect(toggle).toHaveBeenCalledWith('filter-menu');
  });
});
