import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

import { afterFrame } from './after-frame';

/** A row out of the page comes back once this near the part on screen, above or below... */
const NEAR = '100% 0px';
/** ...and leaves once this far, so a row at the edge does not come and go with every move. */
const FAR = '300% 0px';
/** Rows of a list put in the page at once, without waiting for a frame: its first screen. */
const ROWS_AT_ONCE = 8;
/** The time one batch spends putting rows in the page; its first row always goes in. */
const FRAME_BUDGET_MS = 4;

/** A list that is not laid out (its screen hidden) says nothing about what is near. */
const laidOut = ({ rootBounds, boundingClientRect }: IntersectionObserverEntry): boolean => !!rootBounds?.height && boundingClientRect.height > 0;

/** A row of the list as its scroller sees it. */
export interface WindowedRow {
  /** Puts the row in the page, between frames. */
  putIn(): void;
  /** The row, or the spacer holding its place, has come near the part on screen, or gone from near it. */
  near(near: boolean): void;
  /** The row has gone far from the part on screen; its size then. */
  far(size: RowSize): void;
}

/** The room a row takes in its list: what its spacer keeps while it is out. */
export interface RowSize {
  height: number;
  marginTop: string;
  marginBottom: string;
}

/**
 * The scroller of a long list (`ion-content appListWindow`): puts its rows in the page a few at a
 * time between frames, so a new page of rows never holds up scrolling, and tells each row how
 * near it is to the part on screen, so that far rows can leave the page. Where the browser cannot
 * tell, every row goes in at once and stays.
 */
@Directive({ selector: 'ion-content[appListWindow]' })
export class ListWindowDirective {
  readonly windowed = typeof IntersectionObserver !== 'undefined' && typeof requestAnimationFrame !== 'undefined';

  /** Rows in the page, each watched for going far, and the spacers of those out, watched for coming near. */
  private readonly rows = new Map<Element, WindowedRow>();
  private readonly spacers = new Map<Element, WindowedRow>();
  /** Rows waiting for a frame to go in, in the order they asked. */
  private readonly waiting = new Set<WindowedRow>();
  private nearness: IntersectionObserver | undefined;
  private farness: IntersectionObserver | undefined;
  /** Cancels the batch asked for. */
  private cancelBatch: (() => void) | undefined;
  private destroyed = false;

  constructor() {
    const content: HTMLIonContentElement = inject(ElementRef).nativeElement;
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.nearness?.disconnect();
      this.farness?.disconnect();
      this.cancelBatch?.();
      this.rows.clear();
      this.spacers.clear();
      this.waiting.clear();
    });
    if (!this.windowed) return;
    afterNextRender(() => {
      customElements
        .whenDefined('ion-content')
        .then(() => content.getScrollElement())
        .then((scroller) => {
          if (this.destroyed) return;
          this.nearness = new IntersectionObserver(
            (entries) => entries.filter(laidOut).forEach((entry) => this.spacers.get(entry.target)?.near(entry.isIntersecting)),
            { root: scroller, rootMargin: NEAR },
          );
          this.farness = new IntersectionObserver((entries) => this.takeOutFar(entries), { root: scroller, rootMargin: FAR });
          for (const element of this.spacers.keys()) this.nearness.observe(element);
          for (const element of this.rows.keys()) this.farness.observe(element);
        })
        .catch(() => undefined);
    });
  }

  /** Whether a new row may go in at once; else it waits for a frame (`wait`). */
  mayPutInNow(): boolean {
    if (!this.windowed) return true;
    return this.waiting.size === 0 && this.rows.size + this.spacers.size < ROWS_AT_ONCE;
  }

  wait(row: WindowedRow): void {
    this.waiting.add(row);
    this.nextFrame();
  }

  stopWaiting(row: WindowedRow): void {
    this.waiting.delete(row);
  }

  /** Watches a row in the page for going far. */
  watchRow(element: Element, row: WindowedRow): void {
    this.rows.set(element, row);
    this.farness?.observe(element);
  }

  /** Watches the spacer of a row out of the page for coming near. */
  watchSpacer(element: Element, row: WindowedRow): void {
    this.spacers.set(element, row);
    this.nearness?.observe(element);
  }

  unwatch(element: Element): void {
    this.rows.delete(element);
    this.spacers.delete(element);
    this.farness?.unobserve(element);
    this.nearness?.unobserve(element);
  }

  /** Every size is read before any row leaves, so the page's style is worked out once, not per row. */
  private takeOutFar(entries: IntersectionObserverEntry[]): void {
    const leaving = entries
      .filter((entry) => laidOut(entry) && !entry.isIntersecting)
      .flatMap(({ target, boundingClientRect }) => {
        const row = this.rows.get(target);
        if (!row) return [];
        const { marginTop, marginBottom } = getComputedStyle(target);
        return [{ row, size: { height: boundingClientRect.height, marginTop, marginBottom } }];
      });
    for (const { row, size } of leaving) row.far(size);
  }

  /**
   * Rows go in right after a frame has been drawn, in a task of their own, so that putting them
   * in and drawing them never add up to one long task, and a frame draws at most one batch.
   */
  private nextFrame(): void {
    this.cancelBatch ??= afterFrame(() => this.putInWaiting());
  }

  private putInWaiting(): void {
    this.cancelBatch = undefined;
    const start = performance.now();
    for (const row of this.waiting) {
      this.waiting.delete(row);
      row.putIn();
      if (performance.now() - start >= FRAME_BUDGET_MS) break;
    }
    if (this.waiting.size > 0) this.nextFrame();
  }
}

