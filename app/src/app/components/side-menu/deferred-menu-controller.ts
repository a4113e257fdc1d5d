import { Injectable, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { SIDE_MENU_ID } from './side-menu-id';

/**
 * The filter menu's element (and its swipe) loads when first needed rather than with the app:
 * with the first touch of a screen that enables it, or when its button opens it. Until the
 * element exists, what screens ask of it is kept, and the element starts as the latest asked.
 */
@Injectable({ providedIn: 'root' })
export class DeferredMenuController extends MenuController {
  /** The latest word of the screens: whether the menu may open. */
  readonly enabled = signal(false);
  /** The menu's element is wanted on the page. */
  readonly wanted = signal(false);
  private attached: () => void = () => undefined;
  private readonly onPage = new Promise<void>((resolve) => (this.attached = resolve));

  /** The root tells that the element is on the page; Ionic's controller then finds it itself. */
  elementAttached(): void {
    this.attached();
  }

  override enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    if (menuId === SIDE_MENU_ID) this.enabled.set(shouldEnable);
    return super.enable(shouldEnable, menuId);
  }

  override async open(menuId?: string): Promise<boolean> {
    await this.loaded(menuId);
    return super.open(menuId);
  }

  override async toggle(menuId?: string): Promise<boolean> {
    await this.loaded(menuId);
    return super.toggle(menuId);
  }

  private loaded(menuId: string | undefined): Promise<void> {
    if (menuId !== SIDE_MENU_ID) return Promise.resolve();
    this.wanted.set(true);
    return this.onPage;
  }
}
