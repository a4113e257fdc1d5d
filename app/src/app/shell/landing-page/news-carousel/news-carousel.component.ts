import { Component, computed, input, output, signal } from '@angular/core';

import type { Id } from '../../../core/models/id';
import type { NewsSlide } from './news-slide';

/** The slide shown first: the second, the newest news behind the welcome message. */
const OPENING_SLIDE = 1;
/** A swipe over this share of the width moves on one slide. */
const SWIPE_SHARE = 0.15;

/**
 * The landing news, one slide at a time: swiped, or chosen by its page dot, each move taking 400 ms.
 * Slides out of view are hidden from assistive technology and from the keyboard.
 */
@Component({
  selector: 'app-news-carousel',
  templateUrl: './news-carousel.component.html',
  styleUrl: './news-carousel.component.scss',
})
export class NewsCarouselComponent {
  readonly slides = input.required<readonly NewsSlide[]>();
  /** "READ MORE" on a notification's slide. */
  readonly readMore = output<Id>();

  private readonly chosen = signal(OPENING_SLIDE);
  /** The slide shown: the one chosen, within the slides there are. */
  protected readonly index = computed(() => Math.max(0, Math.min(this.chosen(), this.slides().length - 1)));
  /** How far a swipe under way has moved the slides, in pixels. */
  protected readonly dragged = signal(0);
  protected readonly swiping = signal(false);
  private swipeStart: { readonly x: number; readonly width: number } | undefined;

  protected goTo(index: number): void {
    this.chosen.set(index);
  }

  // No pointer capture: it would take the tap of "READ MORE" from its button.
  protected startSwipe(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, width: (event.currentTarget as HTMLElement).clientWidth };
    this.swiping.set(true);
  }

  protected followSwipe(event: PointerEvent): void {
    if (this.swipeStart) this.dragged.set(event.clientX - this.swipeStart.x);
  }

  /** A swipe far enough to the left shows the next slide, to the right the one before. */
  protected endSwipe(): void {
    const start = this.swipeStart;
    if (!start) return;
    const moved = this.dragged();
    this.swipeStart = undefined;
    this.swiping.set(false);
    this.dragged.set(0);
    if (Math.abs(moved) < start.width * SWIPE_SHARE) return;
    this.goTo(Math.max(0, Math.min(this.index() + (moved < 0 ? 1 : -1), this.slides().length - 1)));
  }
}
