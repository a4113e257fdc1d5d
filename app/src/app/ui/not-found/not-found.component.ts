import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { compassOutline } from 'ionicons/icons';

import { FIXTURES } from '../../core/tabs/home-tabs';
import { IconComponent } from '../icon/icon.component';
import { TextButtonComponent } from '../text-button/text-button.component';

/** The heading of a screen whose address, or whose record, does not exist. */
export const NOT_FOUND_TITLE = 'Page not found';

/**
 * What shows in place of a screen that does not exist: an address no screen has, or a record
 * (a notification, a club, a ladder) that the backend does not know. Its way on opens Fixtures
 * as its tab does.
 */
@Component({
  selector: 'app-not-found',
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TextButtonComponent],
})
export class NotFoundComponent {
  private readonly navController = inject(NavController);

  protected readonly icon = compassOutline;

  protected goToFixtures(): void {
    this.navController.navigateRoot(FIXTURES.path, { animated: false }).catch(() => undefined);
  }
}
