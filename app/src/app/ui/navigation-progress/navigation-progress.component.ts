import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { filter, map } from 'rxjs';

/**
 * A thin bar along the top edge while the next screen is on its way (its code first loads with
 * the tap that opens it), so a tap shows at once that it was taken.
 */
@Component({
  selector: 'app-navigation-progress',
  template: `@if (underWay()) {
    <div class="bar" role="progressbar" aria-label="Opening"></div>
  }`,
  styleUrl: './navigation-progress.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationProgressComponent {
  protected readonly underWay = toSignal(
    inject(Router).events.pipe(
      filter(
        (event) =>
          event instanceof NavigationStart ||
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
      map((event) => event instanceof NavigationStart),
    ),
    { initialValue: false },
  );
}
