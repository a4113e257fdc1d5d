/*
 * Shows the not-found message under a header bar and turns the side menu off whenever the screen
 * is about to be shown.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';

import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import { HeaderBarComponent } from '../../ui/header-bar/header-bar.component';
import { NOT_FOUND_TITLE, NotFoundComponent } from '../../ui/not-found/not-found.component';

/** The screen of an address that no other screen has. */
@Component({
  selector: 'app-not-found-page',
  templateUrl: './not-found.page.html',
  imports: [HeaderBarComponent, IonContent, NotFoundComponent],
})
export class NotFoundPage implements ViewWillEnter {
  private readonly menu = inject(DeferredMenuController);

  protected readonly title = NOT_FOUND_TITLE;

  ionViewWillEnter(): void {
    // Done on entering rather than on construction, since Ionic can show a kept page again without
    // building it anew. A failure is ignored, and the message shows regardless.
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
  }
}
