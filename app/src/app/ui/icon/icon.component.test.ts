/*
 * Checks the icon in two steps: first the mask address built from an icon's data, then the
 * component that paints it. The mask is decoded back to SVG text, so the shape and the added style
 * can be compared exactly. The component is driven through a host whose signals change its icon
 * and label.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { funnel, funnelOutline } from 'ionicons/icons';

import { iconMask } from './icon-mask';
import { IconComponent } from './icon.component';

@Component({ template: '<app-icon [icon]="icon()" [label]="label()" />', imports: [IconComponent] })
class IconHost {
  readonly icon = signal(funnelOutline);
  /**
   * Starts without a label, which is the decorative case.
   */
  readonly label = signal<string | undefined>(undefined);
}

/** The SVG a mask address holds. */
const svgOf = (mask: string): string => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)![1]!);

describe('iconMask', () => {
  // An outline and a filled icon are both covered, since the style is inserted into either.
  it.each([
    { icon: 'funnelOutline', data: funnelOutline },
    { icon: 'funnel', data: funnel },
  ])('keeps the shape of $icon and gives it the outline rules a mask cannot take from the page', ({ data }) => {
    const svg = svgOf(iconMask(data));
    // Everything up to the first comma is the data address's prefix; the rest is the SVG itself.
    const shape = data.slice(data.indexOf(',') + 1);

    // With the style taken out, the text must equal the original exactly, so nothing else was
    // changed or lost in encoding.
    expect(svg.replace(/<style>.*?<\/style>/, '')).toBe(shape);
    expect(svg).toMatch(
      /^<svg [^>]*><style>\.ionicon\{stroke:#000\}\.ionicon-fill-none\{fill:none\}\.ionicon-stroke-width\{stroke-width:32px\}<\/style>/,
    );
    // Parsed as a picture, nothing in it is lost to the address.
    expect(new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('parsererror')).toBeNull();
  });
});

describe('IconComponent', () => {
  it('paints the icon it is given, decorative until labelled and then a named picture', async () => {
    const fixture = TestBed.createComponent(IconHost);
    await fixture.whenStable();
    const icon = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-icon')!;

    expect(icon.style.getPropertyValue('--app-icon-mask')).toBe(iconMask(funnelOutline));
    // Null means the attribute is absent, so an unlabelled icon is hidden from assistive
    // technology and carries no role or name.
    expect([icon.getAttribute('aria-hidden'), icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual(['true', null, null]);

    fixture.componentInstance.icon.set(funnel);
    fixture.componentInstance.label.set('Filter in force');
    await fixture.whenStable();

    // Icon and label change together on the same element, which must drop aria-hidden as it gains
    // its role and name; otherwise the label would go unread.
    expect(icon.style.getPropertyValue('--app-icon-mask')).toBe(iconMask(funnel));
    expect([icon.getAttribute('aria-hidden'), icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual([
      null,
      'img',
      'Filter in force',
    ]);
  });
});
