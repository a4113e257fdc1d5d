import { inject } from '@angular/core';
import { type CanDeactivateFn, Router } from '@angular/router';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';

/** The menu's moving in or out has ended. */
function settled(menu: HTMLIonMenuElement): Promise<void> {
  return new Promise((done) => {
    const end = () => {
      menu.removeEventListener('ionDidOpen', end);
      menu.removeEventListener('ionDidClose', end);
      done();
    };
    menu.addEventListener('ionDidOpen', end);
    menu.addEventListener('ionDidClose', end);
  });
}

/**
 * The browser's back button closes a side menu that is shown (or on its way) instead of leaving
 * the screen under it; the cancelled step back is undone in the browser's history (see the
 * router's set-up).
 */
export const closeMenuFirst: CanDeactivateFn<unknown> = async () => {
  const trigger = inject(Router).currentNavigation()?.trigger;
  const menus = inject(DeferredMenuController);
  if (trigger !== 'popstate') return true;
  const menu = await menus.get(SIDE_MENU_ID);
  if (!menu?.classList.contains('show-menu')) return true;
  if (await menus.isAnimating()) await settled(menu);
  void menu.close();
  return false;
};
