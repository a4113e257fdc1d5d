import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { clipboard, clipboardOutline } from 'ionicons/icons';

import { WaitingWrites } from '../../../core/outbox/waiting-writes';
import { LoginService } from '../../../core/session/login.service';
import { SharedService } from '../../../core/shared.service';
import { SCORING, rememberedTabPath, tabOfPath } from '../../../core/tabs/home-tabs';
import { BarButtonComponent } from '../../bar-button/bar-button.component';

/**
 * The header button between the scoring list and the tab the user came from; shown only while
 * someone is signed in, with the count of the official's writes waiting on this phone to be sent.
 */
@Component({
  selector: 'app-common-scoring',
  templateUrl: './common-scoring.component.html',
  styleUrl: './common-scoring.component.scss',
  imports: [BarButtonComponent],
})
export class CommonScoringComponent {
  private readonly router = inject(Router);
  private readonly sharedService = inject(SharedService);

  protected readonly isLogedIn = toSignal(inject(LoginService).isUserLogedIn, { requireSync: true });
  protected readonly waiting = inject(WaitingWrites).count;
  /** Decided once: each screen has a header of its own. */
  protected readonly onScoringScreen = tabOfPath(this.router.url).number === SCORING.number;
  protected readonly icon = this.onScoringScreen ? clipboard : clipboardOutline;

  protected showScoring(): void {
    const to = this.onScoringScreen ? rememberedTabPath(this.sharedService.lastActiveTab) : SCORING.path;
    this.router.navigateByUrl(to).catch(() => undefined);
  }
}
