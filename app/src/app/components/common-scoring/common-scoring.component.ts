import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { clipboard, clipboardOutline } from 'ionicons/icons';

import { LoginService } from '../../services/login.service';
import { SharedService } from '../../services/shared.service';

const SCORING = '/home/tabs/scoring';
const TABS = '/home/tabs/';

/** "/home/tabs/scoring" splits into "", "home", "tabs" and the tab's name. */
function tabOf(url: string): string | undefined {
  const [path = ''] = url.split(/[?#]/);
  return path.split('/')[3];
}

/**
 * The header button between the scoring list and the tab the user came from; shown only while
 * someone is signed in.
 */
@Component({
  selector: 'app-common-scoring',
  templateUrl: './common-scoring.component.html',
  styleUrl: './common-scoring.component.scss',
  imports: [IonButton, IonIcon],
})
export class CommonScoringComponent {
  private readonly router = inject(Router);
  private readonly sharedService = inject(SharedService);

  protected readonly isLogedIn = toSignal(inject(LoginService).isUserLogedIn, { requireSync: true });
  /** Decided once: each screen has a header of its own. */
  protected readonly onScoringScreen = tabOf(this.router.url) === 'scoring';

  constructor() {
    addIcons({ clipboard, clipboardOutline });
  }

  protected showScoring(): void {
    this.router.navigateByUrl(this.onScoringScreen ? this.returnUrl() : SCORING).catch(() => undefined);
  }

  private returnUrl(): string {
    const tab = this.sharedService.lastActiveTab;
    if (tab === 'teams') return `${TABS}teams/0`;
    return tab ? TABS + tab : `${TABS}fixtures`;
  }
}
