import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';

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
  private readonly router = inject(Router);
  protected readonly underWay = computed(() => this.router.currentNavigation() !== null);
}
