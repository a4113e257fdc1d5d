import { Injectable, Injector, inject, signal } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';

import { SIDE_MENU_ID } from './side-menu-id';

/**
 * The side menu's controller, which screens ask instead of Ionic's. The menu's element (and its
 * swipe) loads when first needed rather than with the app: with the first touch of a screen that
 * enables it, or when its button opens it; Ionic's controller loads with it. Until the element
 * exists, what screens ask of it is kept, and the element starts as the latest asked.
 */
@Injectable({ providedIn: 'root' })
export class DeferredMenuController {
  private readonly injector = inject(Injector);
  /** The latest word of the screens: whether the menu may open. */
  readonly enabled = signal(false);
  private readonly isWanted = signal(false);
  /** The menu's element is wanted on the page. */
  readonly wanted = this.isWanted.asReadonly();
  private ionic: Promise<MenuController> | undefined;
  private attached: () => void = () => undefined;
  private readonly onPage = new Promise<void>((resolve) => (this.attached = resolve));

  /** The root tells that the element is on the page; Ionic's controller then finds it itself. */
  elementAttached(): void {
    this.attached();
  }

  /** Brings the menu's element to the page, and Ionic's controller with it. */
  want(): void {
    // A failed load shows as the menu's not opening, when it is asked to.
    this.controller().catch(() => undefined);
  }

  async enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    if (menuId === SIDE_MENU_ID) this.enabled.set(shouldEnable);
    return (await this.ionic)?.enable(shouldEnable, menuId);
  }

  async open(menuId?: string): Promise<boolean> {
    return (await this.onPageWith()).open(menuId);
  }

  async toggle(menuId?: string): Promise<boolean> {
    return (await this.onPageWith()).toggle(menuId);
  }

  /** A menu that is not there yet is closed; one on its way closes once it is there. */
  async close(menuId?: string): Promise<boolean> {
    return this.ionic ? (await this.onPageWith()).close(menuId) : false;
  }

  async isOpen(menuId?: string): Promise<boolean> {
    return (await this.ionic)?.isOpen(menuId) ?? false;
  }

  async isAnimating(): Promise<boolean> {
    return (await this.ionic)?.isAnimating() ?? false;
  }

  async get(menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    return (await this.ionic)?.get(menuId);
  }

  private controller(): Promise<MenuController> {
    this.isWanted.set(true);
    return (this.ionic ??= import('@ionic/angular/menu-controller').then(({ MenuController }) => this.injector.get(MenuController)));
  }

  /** Ionic's controller, once the menu's element is on the page. */
  private async onPageWith(): Promise<MenuController> {
    const ionic = await this.controller();
    await this.onPage;
    return ionic;
  }
}
