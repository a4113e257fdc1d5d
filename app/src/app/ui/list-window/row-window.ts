import { afterFrame } from './after-frame';
import { type LeavingRow, RowRuns } from './row-runs';
import type { WindowedRow } from './windowed-row';

/** A row out of the page comes back once this many screens near the part on screen, above or below... */
const NEAR = 1;
/** ...and leaves once this far, so a row at the edge does not come and go with every move. */
const FAR = 2;
/** Rows of a list put in the page at once, without waiting for a frame: its first screen. */
const ROWS_AT_ONCE = 8;
/** The time one batch spends putting rows in the page; its first row always goes in. */
const FRAME_BUDGET_MS = 4;

/** A row holding the focus or expanded stays in the page. */
const stays = (element: Element): boolean => element.matches(':focus-within') || element.querySelector('[aria-expanded="true"]') !== null;

interface Span {
  top: number;
  bottom: number;
}

/**
 * The rows of one long list and what of them is in the page: new rows go in a few at a time
 * between frames, so a new page of rows never holds up scrolling; once the list has scrolled
 * (`look`), where the rows and the spacers of those out stand tells which rows have gone far
 * from the part on screen, to leave, and which have come near, to come back. It reads and
 * changes the page in tasks of its own after a frame, never within one.
 */
export class RowWindow {
  /** Every row of the list by its anchor, those in the page, and those waiting for a frame to go in, in the order they asked. */
  private readonly rowOfAnchor = new Map<Node, WindowedRow>();
  private readonly rowsIn = new Set<WindowedRow>();
  private readonly waiting = new Set<WindowedRow>();
  /** Those of them never in the page yet, which keep no room: rows coming back keep theirs in a spacer. */
  private readonly newWaiting = new Set<WindowedRow>();
  private readonly runs = new RowRuns((node) => this.rowOfAnchor.get(node));
  private scroller: Element | undefined;
  private cancelBatch: (() => void) | undefined;
  private cancelLook: (() => void) | undefined;
  private told = false;

  /**
   * `filled` hears whether new rows are waiting to go in: a new row takes no room until it is in,
   * so meanwhile the list's end stands higher than it will.
   */
  constructor(private readonly filled: (filling: boolean) => void = () => undefined) {}

  /** The list scrolls in `scroller` from now on; a scroll has it look again once the frame is drawn. */
  scrollIn(scroller: Element): void {
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.lookSoon, { passive: true });
    this.lookSoon();
  }

  /** A new row of the list: whether it goes in at once, else it waits for a frame. */
  add(row: WindowedRow): boolean {
    this.rowOfAnchor.set(row.anchor, row);
    if (this.waiting.size === 0 && this.rowOfAnchor.size <= ROWS_AT_ONCE) {
      this.rowsIn.add(row);
      return true;
    }
    this.newWaiting.add(row);
    this.wait(row);
    this.tell();
    return false;
  }

  /** A row gone from the list: a run it was out in closes up. */
  remove(row: WindowedRow): void {
    this.runs.release(row);
    this.rowOfAnchor.delete(row.anchor);
    this.rowsIn.delete(row);
    this.waiting.delete(row);
    this.newWaiting.delete(row);
    this.tell();
  }

  stop(): void {
    this.scroller?.removeEventListener('scroll', this.lookSoon);
    this.cancelBatch?.();
    this.cancelLook?.();
    this.runs.clear();
    this.rowOfAnchor.clear();
    this.rowsIn.clear();
    this.waiting.clear();
    this.newWaiting.clear();
  }

  private readonly lookSoon = (): void => {
    this.cancelLook ??= afterFrame(() => this.look());
  };

  private wait(row: WindowedRow): void {
    this.waiting.add(row);
    this.cancelBatch ??= afterFrame(() => this.putInWaiting());
  }

  /** Right after a frame, in a task of its own: putting rows in and drawing them never add up to one long task. */
  private putInWaiting(): void {
    this.cancelBatch = undefined;
    const start = performance.now();
    for (const row of this.waiting) {
      this.waiting.delete(row);
      this.newWaiting.delete(row);
      this.runs.release(row);
      row.putIn();
      this.rowsIn.add(row);
      if (performance.now() - start >= FRAME_BUDGET_MS) break;
    }
    if (this.waiting.size > 0) this.cancelBatch = afterFrame(() => this.putInWaiting());
    this.lookSoon();
    this.tell();
  }

  /** Every place is read before any row leaves, so the page is laid out once, not per row. */
  private look(): void {
    this.cancelLook = undefined;
    const view = this.scroller?.getBoundingClientRect();
    // A list that is not laid out (its screen hidden) says nothing about what is near.
    if (!view?.height) return;
    const reach = (screens: number): Span => ({ top: view.top - screens * view.height, bottom: view.bottom + screens * view.height });
    const within = (span: Span, { top, bottom }: Span) => bottom >= span.top && top <= span.bottom;
    const near = reach(NEAR);
    const far = reach(FAR);
    const leaving: LeavingRow[] = [];
    for (const row of this.rowsIn) {
      const element = row.element;
      if (!element) continue;
      const { top, bottom, height } = element.getBoundingClientRect();
      if (height === 0 || within(far, { top, bottom }) || stays(element)) continue;
      const { marginTop, marginBottom } = getComputedStyle(element);
      leaving.push({ row, top, height, marginTop, marginBottom });
    }
    const distance = ({ top, bottom }: Span) => Math.max(view.top - bottom, top - view.bottom, 0);
    const out = this.runs.measure();
    const comingBack = out.filter((place) => within(near, place)).sort((a, b) => distance(a) - distance(b));

    this.runs.takeOut(leaving);
    for (const { row } of leaving) this.rowsIn.delete(row);
    for (const place of out) if (!within(near, place)) this.waiting.delete(place.row);
    for (const { row } of comingBack) this.wait(row);
  }

  private tell(): void {
    const filling = this.newWaiting.size > 0;
    if (filling === this.told) return;
    this.told = filling;
    this.filled(filling);
  }
}
