/*
 * Renders the header through a host component whose heading and level are signals, and reads the
 * drawn elements back in document order. One fixture passes through three states in a single test:
 * a heading at level 1, the same at level 2, then no heading. Each change is awaited before the
 * next reading, since the view follows a signal later.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HeaderBarComponent } from './header-bar.component';

/**
 * The end button is written before the start one, so reading Back, heading, Close proves the slots
 * set the order, not the markup.
 */
@Component({
  template: `<header appHeaderBar [heading]="heading()" [level]="level()">
    <button slot="end" type="button">Close</button>
    <button slot="start" type="button">Back</button>
    <div class="tabs">My Teams</div>
  </header>`,
  imports: [HeaderBarComponent],
})
class HeaderHost {
  readonly heading = signal<string | undefined>('Fixtures');
  readonly level = signal<1 | 2>(1);
}

describe('HeaderBarComponent', () => {
  it('is a header holding its heading at its level between the start and end buttons, with further rows under the bar', async () => {
    const fixture = TestBed.createComponent(HeaderHost);
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('header')!;
    const shown = () =>
      [...header.querySelectorAll('button, h1, h2, .tabs')].map((node) => `${node.localName} ${node.textContent?.trim()}`);

    expect(shown()).toEqual(['button Back', 'h1 Fixtures', 'button Close', 'div My Teams']);
    // Null shows that the tabs row is not inside the bar; the second entry finds it as a direct
    // child of the header.
    expect([header.querySelector('.bar .tabs'), header.querySelector(':scope > .tabs')?.textContent]).toEqual([null, 'My Teams']);

    fixture.componentInstance.level.set(2);
    await fixture.whenStable();
    expect(shown()).toEqual(['button Back', 'h2 Fixtures', 'button Close', 'div My Teams']);

    fixture.componentInstance.heading.set(undefined);
    await fixture.whenStable();
    expect(shown()).toEqual(['button Back', 'button Close', 'div My Teams']);
  });
});
