/*
 * Checks how the menu controller answers before the side menu exists and how it hands calls to
 * Ionic's `MenuController` afterwards. Ionic's methods are replaced by spies that write each call
 * into `asked`, so an empty `asked` proves that Ionic was not consulted. `elementAttached` is the
 * turning point: calls held until then go through in the order they were made, and later ones are
 * passed on.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeferredMenuController } from './deferred-menu-controller';
import { SIDE_MENU_ID } from './side-menu-id';

describe('DeferredMenuController', () => {
  let menus: DeferredMenuController;
  /** What was asked of Ionic's own controller, in order. */
  let asked: string[];
  // One element shared by the spies, so `toBe` can tell that Ionic's own answer came back.
  const menuElement = document.createElement('ion-menu');

  beforeEach(() => {
    TestBed.configureTestingModule({});
    menus = TestBed.inject(DeferredMenuController);
    asked = [];
    // Spying on the prototype catches whichever instance is created later. The spies answer true,
    // so a false in a test can only come from the deferred controller itself. `trim` leaves a bare
    // method name when no menu id is given.
    const record = (method: 'open' | 'toggle' | 'close' | 'isOpen' | 'isAnimating', answer: boolean) =>
      vi
        .spyOn(MenuController.prototype, method)
        .mockImplementation(async (menuId?: string) => (asked.push(`${method} ${menuId ?? ''}`.trim()), answer));
    record('open', true);
    record('toggle', true);
    record('close', true);
    record('isOpen', true);
    record('isAnimating', true);
    vi.spyOn(MenuController.prototype, 'enable').mockImplementation(
      async (shouldEnable, menuId) => (asked.push(`enable ${shouldEnable} ${menuId}`), menuElement),
    );
    vi.spyOn(MenuController.prototype, 'get').mockImplementation(async (menuId) => (asked.push(`get ${menuId}`), menuElement));
  });
  // The spies sit on a shared prototype and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  /** Lets every promise under way settle, Ionic's controller being loaded too. */
  const settle = () => new Promise((done) => setTimeout(done, 20));

  // The word on another menu must not change `enabled()`, which is still true after it; the later
  // word on the side menu then replaces the earlier one.
  it('keeps the latest word of the screens on the side menu before it exists, loading nothing', async () => {
    await menus.enable(true, SIDE_MENU_ID);
    await menus.enable(false, 'another-menu');
    expect(menus.enabled()).toBe(true);
    await menus.enable(false, SIDE_MENU_ID);

    expect(menus.enabled()).toBe(false);
    expect(menus.wanted()).toBe(false);
    expect(asked).toEqual([]);
  });

  // Each expected answer differs from what the spies would give (true, or the element), so a call
  // that slipped through to Ionic would fail here too.
  it.each([
    { question: 'close', ask: (m: DeferredMenuController) => m.close(SIDE_MENU_ID), answer: false },
    { question: 'isOpen', ask: (m: DeferredMenuController) => m.isOpen(SIDE_MENU_ID), answer: false },
    { question: 'isAnimating', ask: (m: DeferredMenuController) => m.isAnimating(), answer: false },
    { question: 'get', ask: (m: DeferredMenuController) => m.get(SIDE_MENU_ID), answer: undefined },
  ])('answers $question for a menu not there yet as a closed one, without loading it', async ({ ask, answer }) => {
    expect(await ask(menus)).toBe(answer);
    expect(menus.wanted()).toBe(false);
    expect(asked).toEqual([]);
  });

  it.each([
    { question: 'open', ask: (m: DeferredMenuController) => m.open(SIDE_MENU_ID) },
    { question: 'toggle', ask: (m: DeferredMenuController) => m.toggle(SIDE_MENU_ID) },
  ])('brings the menu to the page when asked to $question it, and asks Ionic once its element is there', async ({ question, ask }) => {
    let answered: boolean | undefined;
    // Not awaited, because the promise stays open until `elementAttached`; awaiting it here would
    // hang the test.
    void ask(menus).then((answer) => (answered = answer));
    await settle();

    expect(menus.wanted()).toBe(true);
    expect(answered).toBeUndefined();
    expect(asked).toEqual([]);

    menus.elementAttached();
    await settle();
    expect(answered).toBe(true);
    expect(asked).toEqual([`${question} ${SIDE_MENU_ID}`]);
  });

  // Unlike the lone `close` above, which is answered false at once, a `close` that follows a
  // pending `open` waits its turn and gets Ionic's true.
  it('closes a menu on its way once it is there, after the opening asked before, and passes the word on from then', async () => {
    const opened = menus.open(SIDE_MENU_ID);
    // Both calls are made before either is awaited, so the order in `asked` shows that they are
    // queued and not run at random.
    const closed = menus.close(SIDE_MENU_ID);
    await settle();
    expect(asked).toEqual([]);

    menus.elementAttached();
    expect([await opened, await closed]).toEqual([true, true]);
    await menus.enable(false, SIDE_MENU_ID);
    expect(await menus.get(SIDE_MENU_ID)).toBe(menuElement);
    expect(await menus.isOpen(SIDE_MENU_ID)).toBe(true);

    expect(asked).toEqual([
      `open ${SIDE_MENU_ID}`,
      `close ${SIDE_MENU_ID}`,
      `enable false ${SIDE_MENU_ID}`,
      `get ${SIDE_MENU_ID}`,
      `isOpen ${SIDE_MENU_ID}`,
    ]);
    // Once passed on to Ionic, the word is still kept here as well.
    expect(menus.enabled()).toBe(false);
  });
});
