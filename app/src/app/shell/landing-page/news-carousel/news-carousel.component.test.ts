/*
 * Renders the carousel alone with a chosen number of slides and moves it by page dots and by
 * pointer events sent to the track. The slide on show is read from the DOM as the one not marked
 * `aria-hidden`, so the tests check what assistive technology is offered as well.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { NewsCarouselComponent } from './news-carousel.component';
import type { NewsSlide } from './news-slide';

/**
 * Ids and titles count from 1 while the carousel counts from 0: the opening slide, index 1, is
 * "News 2" with id 2.
 */
const slidesOf = (count: number): NewsSlide[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, eventName: `News ${i + 1}`, message: '' }));

describe('NewsCarouselComponent', () => {
  let fixture: ComponentFixture<NewsCarouselComponent>;

  async function showing(count: number): Promise<void> {
    fixture = TestBed.createComponent(NewsCarouselComponent);
    fixture.componentRef.setInput('slides', slidesOf(count));
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const shown = (): string | undefined => element().querySelector('.slide:not([aria-hidden="true"]) h2')?.textContent?.trim();
  const track = (): HTMLElement => element().querySelector('.track')!;

  async function swipe(by: number): Promise<void> {
    // At a width of 400 a swipe must cover 400 × 0.15 = 60 pixels to count. Defining the property
    // again on the same element passes only because the value stays the same; another width would
    // throw.
    Object.defineProperty(track(), 'clientWidth', { value: 400 });
    track().dispatchEvent(new PointerEvent('pointerdown', { clientX: 200 }));
    // The distance comes from this move; ending the swipe reads what was last dragged, not the
    // position of `pointerup`.
    track().dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + by }));
    track().dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + by }));
    await fixture.whenStable();
  }

  // The opening index 1 is held within the slides there are: one slide brings it down to 0, and
  // with none it is also 0 but nothing is there to show.
  it.each<{ count: number; first: string | undefined; dots: number }>([
    { count: 0, first: undefined, dots: 0 },
    { count: 1, first: 'News 1', dots: 0 },
    { count: 3, first: 'News 2', dots: 3 },
  ])('with $count slides opens at $first, with $dots page dots', async ({ count, first, dots }) => {
    await showing(count);

    expect(shown()).toBe(first);
    expect(element().querySelectorAll('.dot')).toHaveLength(dots);
  });

  it('moves to the slide of a page dot, and one slide per swipe long enough', async () => {
    await showing(3);

    element().querySelectorAll<HTMLButtonElement>('.dot')[0]?.click();
    await fixture.whenStable();
    expect(shown()).toBe('News 1');
    expect(element().querySelectorAll('.dot')[0]?.getAttribute('aria-current')).toBe('true');

    await swipe(-40);
    expect(shown()).toBe('News 1');
    await swipe(-120);
    expect(shown()).toBe('News 2');
    await swipe(-120);
    // Already on the last slide, so index 2 + 1 is held at 2 and the carousel does not wrap round.
    await swipe(-120);
    expect(shown()).toBe('News 3');
    await swipe(150);
    expect(shown()).toBe('News 2');
  });

  it('hands out the id of the slide whose "READ MORE" is tapped', async () => {
    await showing(3);
    const read: unknown[] = [];
    fixture.componentInstance.readMore.subscribe((id) => read.push(id));

    element().querySelector<HTMLButtonElement>('.slide:not([aria-hidden="true"]) .read-more')?.click();

    expect(read).toEqual([2]);
  });
});
