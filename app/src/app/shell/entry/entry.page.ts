/*
 * Hands its Ionic view hooks to a `FrontDoor` of its own and turns each button into a navigation.
 * The hooks come in the order enter, shown, leave, and leaving ends what the first two began.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { FrontDoor } from './front-door';

/** Greets a device that follows no team yet and invites the user to follow some. */
@Component({
  selector: 'app-entry',
  templateUrl: './entry.page.html',
  styleUrls: ['./front-door.scss', './entry.page.scss'],
  imports: [IonContent],
  providers: [FrontDoor],
})
export class EntryPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  protected readonly frontDoor = inject(FrontDoor);

  ionViewWillEnter(): void {
    this.frontDoor.enter();
  }

  ionViewDidEnter(): void {
    this.frontDoor.shown();
  }

  ionViewWillLeave(): void {
    this.frontDoor.leave();
  }

  protected skip(): void {
    this.goTo('/landing-page');
  }

  /** The Teams screen's explore view. */
  protected exploreTeams(): void {
    // `navigateByUrl` reads a path from the root, so this one needs no leading slash.
    this.goTo('home/tabs/teams/1');
  }

  protected goLogin(): void {
    this.goTo('/login');
  }

  private goTo(path: string): void {
    // A rejected navigation is dropped, leaving the user on this screen.
    this.router.navigateByUrl(path).catch(() => undefined);
  }
}
