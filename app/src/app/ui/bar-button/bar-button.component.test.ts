/*
 * Renders the bar button inside a form and follows one fixture through three stages: no label, a
 * label set later, and a click. The host counts taps and records a submit, so both effects of the
 * click can be read from its fields.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { mapOutline } from 'ionicons/icons';

import { iconNames } from '../icon/icon-testing';
import { BarButtonComponent } from './bar-button.component';

@Component({
  template: `<form (submit)="submitted = true">
    <button [appBarButton]="icon" [label]="label()" aria-label="Competition" (click)="taps = taps + 1"></button>
  </form>`,
  imports: [BarButtonComponent],
})
class BarHost {
  readonly icon = mapOutline;
  readonly label = signal<string | undefined>(undefined);
  taps = 0;
  submitted = false;
}

describe('BarButtonComponent', () => {
  it('is a plain button with its icon, a label beside it when given, that never submits a form', async () => {
    const fixture = TestBed.createComponent(BarHost);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;

    expect([iconNames(button), button.querySelector('.label'), button.classList.contains('labelled')]).toEqual([
      ['mapOutline'],
      null,
      false,
    ]);
    expect(button.getAttribute('aria-label')).toBe('Competition');

    fixture.componentInstance.label.set('North Zone');
    await fixture.whenStable();
    expect([button.querySelector('.label')?.textContent, button.classList.contains('labelled')]).toEqual(['North Zone', true]);

    // A button in a form submits it by default; the host binding of type to button prevents that,
    // so the tap is counted once while submitted stays false.
    button.click();
    expect([fixture.componentInstance.taps, fixture.componentInstance.submitted, button.type]).toEqual([1, false, 'button']);
  });
});
