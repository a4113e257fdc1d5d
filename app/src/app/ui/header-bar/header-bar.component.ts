import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A screen's header bar in the primary colour, drawn like Ionic's header with one toolbar and its
 * title in either mode, but as a plain `<header>`, so the first screen needs none of Ionic's
 * header, toolbar or title code. It holds the screen's heading (an h1, or an h2 where the bar is
 * not the page's own), bar buttons put in its `start` or `end` slot, and after the bar any further
 * rows, such as a toolbar of tabs.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a component on the native header, the screen's banner
  selector: 'header[appHeaderBar]',
  templateUrl: './header-bar.component.html',
  styleUrl: './header-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderBarComponent {
  /** The heading; none leaves the bar to its buttons. */
  readonly heading = input<string>();
  readonly level = input<1 | 2>(1);
}
