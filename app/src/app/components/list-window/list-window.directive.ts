import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

import { afterFrame } from './after-frame';
import { type LeavingRow, RowRuns } from './row-runs';
import type { WindowedRow } from './windowed-row';

/** A row out of the page comes back once this many screens near the part on screen, above or below... */
const NEAR = 1;
/** ...and leaves once this far, so a row at the edge does not come and go with every move. */
const FAR = 3;
/** Rows of a list put in the page at once, without waiting for a frame: its first screen. */
const ROWS_AT_ONCE = 8;
/** The time one batch spends putting rows in the page; its first row always goes in. */
const FRAME_BUDGET_MS = 4;

/** A row holding the focus or expanded stays in the page. */
const stays = (element: Element): boolean => element.matches(':focus-within') || element.querySelector('[aria-expanded="true"]') !== null;

/**
 * The scroller of a long list (`ion-content appListWindow`): puts its rows in the page a few at a
 * time between frames, so a new page of rows never holds up scrolling, and once the list has
 * scrolled, works out from where the rows and the spacers of those out stand which rows have gone
 * far from the part on screen, to leave the page, and which have come near, to come back. It reads
 * and changes the page in a task of its own after a frame, never within one. Where the browser
 * draws no frames, every row goes in at once and stays.
 */
@Directive({ selector: 'ion-content[appListWindow]' })
export class ListWindowDirective {
  readonly windowed = typeof requestAnimationFrame !== 'undefined';

  /** Every row of the list by its anchor, those in the page, and those waiting for a frame to go in, in the order they asked. */
  private readonly rowOfAnchor = new Map<Node, WindowedRow>();
  private readonly rowsIn = new Set<WindowedRow>();
  private readonly waiting = new Set<WindowedRow>();
  private readonly runs = new RowRuns((node) => this.rowOfAnchor.get(node));
  private scroller: HTMLElement | undefined;
  private cancelBatch: (() => void) | undefined;
  private cancelCheck: (() => void) | undefined;
  private destroyed = false;

  constructor() {
    const content: HTMLIonContentElement = inject(ElementRef).nativeElement;
    const look = () => this.lookSoon();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.scroller?.removeEventListener('scroll', look);
      this.cancelBatch?.();
      this.cancelCheck?.();
      this.runs.clear();
      this.rowOfAnchor.clear();
      this.rowsIn.clear();
      this.waiting.clear();
    });
    if (!this.windowed) return;
    afterNextRender(() => {
      customElements
        .whenDefined('ion-content')
        .then(() => content.getScrollElement())
        .then((scroller) => {
          if (this.destroyed) return;
          this.scroller = scroller;
          scroller.addEventListener('scroll', look, { passive: true });
          this.lookSoon();
        })
        .catch(() => undefined);
    });
  }

  /** A new row of the list: whether it goes in at once, else it waits for a frame. */
  add(row: WindowedRow): boolean {
    this.rowOfAnchor.set(row.anchor, row);
    if (!this.windowed || (this.waiting.size === 0 && this.rowOfAnchor.size <= ROWS_AT_ONCE)) {
      this.rowsIn.add(row);
      return true;
    }
    this.wait(row);
    return false;
  }

  /** A row gone from the list: a run it was out in closes up. */
  remove(row: WindowedRow): void {
    this.runs.release(row);
    this.rowOfAnchor.delete(row.anchor);
    this.rowsIn.delete(row);
    this.waiting.delete(row);
  }

  private wait(row: WindowedRow): void {
    this.waiting.add(row);
    this.cancelBatch ??= afterFrame(() => this.putInWaiting());
  }

  private lookSoon(): void {
    this.cancelCheck ??= afterFrame(() => this.look());
  }

  /**
   * Rows go in right after a frame has been drawn, in a task of their own, so that putting them
   * in and drawing them never add up to one long task, and a frame draws at most one batch.
   */
  private putInWaiting(): void {
    this.cancelBatch = undefined;
    const start = performance.now();
    for (const row of this.waiting) {
      this.waiting.delete(row);
      this.runs.release(row);
      row.putIn();
      this.rowsIn.add(row);
      if (performance.now() - start >= FRAME_BUDGET_MS) break;
    }
    if (this.waiting.size > 0) this.cancelBatch = afterFrame(() => this.putInWaiting());
    this.lookSoon();
  }

  /** Every place is read before any row leaves, so the page is laid out once, not per row. */
  private look(): void {
    this.cancelCheck = undefined;
    const view = this.scroller?.getBoundingClientRect();
    // A list that is not laid out (its screen hidden) says nothing about what is near.
    if (!view?.height) return;
    const reach = (screens: number) => ({ top: view.top - screens * view.height, bottom: view.bottom + screens * view.height });
    const near = reach(NEAR);
    const far = reach(FAR);
    const leaving: LeavingRow[] = [];
    for (const row of this.rowsIn) {
      const element = row.element;
      if (!element) continue;
      const { top, bottom, height } = element.getBoundingClientRect();
      if (height === 0 || (bottom >= far.top && top <= far.bottom) || stays(element)) continue;
      const { marginTop, marginBottom } = getComputedStyle(element);
      leaving.push({ row, top, height, marginTop, marginBottom });
    }
    const distance = ({ top, bottom }: { top: number; bottom: number }) => Math.max(view.top - bottom, top - view.bottom, 0);
    const places = this.runs.measure();
    const comingBack = places.filter((place) => place.bottom >= near.top && place.top <= near.bottom).sort((a, b) => distance(a) - distance(b));
    const staying = places.filter((place) => !comingBack.includes(place));

    this.runs.takeOut(leaving);
    for (const { row } of leaving) this.rowsIn.delete(row);
    for (const { row } of staying) this.waiting.delete(row);
    for (const { row } of comingBack) this.wait(row);
  }
}
