import { Injectable, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import { LoginService } from '../../core/session/login.service';
import { BACK_BUTTON_PLATFORM } from '../../platform/back-button-platform';

/**
 * What the two screens a user starts from share, provided per screen: no side menu, the sign-in
 * state followed while shown, and the back button closing the app once shown.
 */
@Injectable()
export class FrontDoor {
  private readonly menu = inject(DeferredMenuController);
  private readonly loginService = inject(LoginService);
  private readonly backButton = inject(BACK_BUTTON_PLATFORM);

  readonly isLogedIn = signal(false);

  private following: Subscription | undefined;
  private releaseBackButton: (() => void) | undefined;

  /** About to show. */
  enter(): void {
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
    this.following?.unsubscribe();
    this.following = this.loginService.isUserLogedIn.subscribe((signedIn) => this.isLogedIn.set(signedIn));
  }

  /** Shown. */
  shown(): void {
    this.releaseBackButton?.();
    this.releaseBackButton = this.backButton.closeAppOnBack();
  }

  /** About to be hidden. */
  leave(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.releaseBackButton?.();
    this.releaseBackButton = undefined;
  }
}
