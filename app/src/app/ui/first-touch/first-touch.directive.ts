import { Directive, signal } from '@angular/core';

/**
 * Tells whether a finger (or pointer) has touched the element yet: what only a touch starts,
 * pull-to-refresh, loads its code then instead of with the screen.
 */
@Directive({
  selector: '[appFirstTouch]',
  exportAs: 'firstTouch',
  host: { '(pointerdown)': 'touched.set(true)', '(touchstart)': 'touched.set(true)' },
})
export class FirstTouchDirective {
  readonly touched = signal(false);
}
