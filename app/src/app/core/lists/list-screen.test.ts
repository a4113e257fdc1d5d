import { Component, InjectionToken, inject, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type MockInstance, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePlatform } from '../../platform/fake-platform';
import { FilterService } from '../filter.service';
import { DeferredMenuController } from '../menu/deferred-menu-controller';
import { provideBackendTesting } from '../request/backend-testing';
import { LoginService } from '../session/login.service';
import { listScreen } from './list-screen';

const FILTER_MENU = new InjectionToken<boolean>('FILTER_MENU');

/** A list screen with one list, counting how often it and the screen were left. */
@Component({ selector: 'app-list-host', template: '' })
class ListHost {
  leftLists = 0;
  leftScreen = 0;
  readonly signedIn = signal(false);
  readonly screen = listScreen({
    filterMenu: inject(FILTER_MENU),
    lists: [{ leave: () => void this.leftLists++ }],
    signedIn: this.signedIn,
    left: () => void this.leftScreen++,
  });
}

describe('listScreen', () => {
  let host: ComponentFixture<ListHost>;
  let filter: FilterService;
  let enable: MockInstance<DeferredMenuController['enable']>;

  function create(filterMenu: boolean): ListHost {
    TestBed.configureTestingModule({
      providers: [provideBackendTesting(), ...new FakePlatform().providers(), { provide: FILTER_MENU, useValue: filterMenu }],
    });
    filter = TestBed.inject(FilterService);
    enable = vi.spyOn(TestBed.inject(DeferredMenuController), 'enable').mockResolvedValue(undefined);
    host = TestBed.createComponent(ListHost);
    return host.componentInstance;
  }

  beforeEach(() => vi.restoreAllMocks());

  it.each([
    { filterMenu: true, schoolsLeft: [] },
    { filterMenu: false, schoolsLeft: [5] },
  ])(
    'with the filter menu $filterMenu, sets the menu so when about to show, and leaves the selections $schoolsLeft',
    async ({ filterMenu, schoolsLeft }) => {
      const screen = create(filterMenu);
      screen.screen.enter();
      await filter.setSelectedSchools(5);

      screen.screen.leave();

      expect(enable).toHaveBeenCalledWith(filterMenu, 'filter-menu');
      expect(filter.selectedSchools).toEqual(schoolsLeft);
      expect([screen.leftLists, screen.leftScreen]).toEqual([1, 1]);
    },
  );

  it('follows who is signed in while it shows, and no longer once left', () => {
    const screen = create(false);
    const login = TestBed.inject(LoginService);
    screen.screen.enter();

    login.isUserLogedIn.next(true);
    expect(screen.signedIn()).toBe(true);
    screen.screen.leave();
    login.isUserLogedIn.next(false);

    expect(screen.signedIn()).toBe(true);
  });

  it.each([
    { when: 'while it shows', leftBefore: false, schoolsLeft: [] },
    { when: 'after being left', leftBefore: true, schoolsLeft: [5] },
  ])('destroyed $when, is left once, the selections cleared only while still its own', async ({ leftBefore, schoolsLeft }) => {
    const screen = create(true);
    screen.screen.enter();
    if (leftBefore) screen.screen.leave();
    // Selections made now are this screen's while it shows, the next screen's once it was left.
    await filter.setSelectedSchools(5);

    host.destroy();

    expect(filter.selectedSchools).toEqual(schoolsLeft);
    expect(screen.leftScreen).toBe(1);
  });
});
