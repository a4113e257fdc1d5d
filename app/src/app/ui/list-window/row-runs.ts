import type { WindowedRow } from './windowed-row';

/** A row about to leave: its border box's top and height and its margins, read before any row leaves. */
export interface LeavingRow {
  row: WindowedRow;
  top: number;
  height: number;
  marginTop: string;
  marginBottom: string;
}

/** Where a row out of the page would be, from the top of the spacer holding its room. */
export interface OutRowPlace {
  row: WindowedRow;
  top: number;
  bottom: number;
}

/** A row out of the page: its border box from the top of its run's, and its margins. */
interface OutRow {
  row: WindowedRow;
  offset: number;
  height: number;
  marginTop: string;
  marginBottom: string;
}

/** Consecutive rows out of the page, in their order, and the one spacer keeping their room. */
interface Run {
  spacer: HTMLElement;
  rows: OutRow[];
  /** Where the spacer's border box starts, as last read; kept true by every change until the next read. */
  top: number;
}

/**
 * The rows of a list that are out of the page. Consecutive rows out share one spacer as tall as
 * they were together, so the page holds one element however many rows have left; a row coming
 * back splits its run's spacer in two around it. Margins stay as they were: the spacer takes the
 * first row's top margin and the last row's bottom margin, so they collapse with their
 * neighbours' as the rows' did, and nothing on screen moves.
 */
export class RowRuns {
  private readonly runOf = new Map<WindowedRow, Run>();
  private readonly runOfSpacer = new Map<Element, Run>();

  /** `rowOfAnchor` tells which row a comment of the list anchors, so a run never spans a row that is neither in nor out. */
  constructor(private readonly rowOfAnchor: (node: Node) => WindowedRow | undefined) {}

  isOut(row: WindowedRow): boolean {
    return this.runOf.has(row);
  }

  /** Reads where every run starts, and so where each row out would be. */
  measure(): OutRowPlace[] {
    const places: OutRowPlace[] = [];
    for (const run of this.runOfSpacer.values()) {
      run.top = run.spacer.getBoundingClientRect().top;
      for (const { row, offset, height } of run.rows) places.push({ row, top: run.top + offset, bottom: run.top + offset + height });
    }
    return places;
  }

  /**
   * Takes rows out of the page, each joining the run just before or after it (or both, which
   * become one), else starting one. Their places are read beforehand, with the runs' (`measure`),
   * in the same task.
   */
  takeOut(leaving: readonly LeavingRow[]): void {
    const changed = new Set<Run>();
    for (const { row, top, height, marginTop, marginBottom } of [...leaving].sort((a, b) => a.top - b.top)) {
      const element = row.element;
      if (!element || this.runOf.has(row)) continue;
      const before = this.runBefore(element);
      const after = this.runAfter(row.anchor);
      row.takeOut();
      const out: OutRow = { row, offset: 0, height, marginTop, marginBottom };
      let run: Run;
      if (before) {
        run = before;
        out.offset = top - run.top;
        run.rows.push(out);
        if (after) this.merge(run, after);
      } else if (after) {
        run = after;
        this.rebase(run, top);
        run.rows.unshift(out);
        row.anchor.parentNode?.insertBefore(run.spacer, row.anchor);
      } else {
        run = this.newRun([out], top, row.anchor);
      }
      this.runOf.set(row, run);
      changed.add(run);
    }
    for (const run of changed) if (this.runOfSpacer.has(run.spacer)) this.fit(run);
  }

  /** A row coming back, or gone from the list, while out: its run's room is split around it. */
  release(row: WindowedRow): void {
    const run = this.runOf.get(row);
    if (!run) return;
    this.runOf.delete(row);
    const at = run.rows.findIndex((out) => out.row === row);
    const after = run.rows.slice(at + 1);
    run.rows = run.rows.slice(0, at);
    if (run.rows.length > 0) {
      this.fit(run);
      if (after.length > 0) {
        const later = this.newRun(after, run.top, after[0].row.anchor);
        this.rebase(later, run.top + after[0].offset);
        this.fit(later);
      }
      return;
    }
    if (after.length === 0) {
      this.drop(run);
      return;
    }
    run.rows = after;
    this.rebase(run, run.top + after[0].offset);
    after[0].row.anchor.parentNode?.insertBefore(run.spacer, after[0].row.anchor);
    this.fit(run);
  }

  /** Every spacer leaves the page, as when the list goes. */
  clear(): void {
    for (const run of this.runOfSpacer.values()) run.spacer.remove();
    this.runOfSpacer.clear();
    this.runOf.clear();
  }

  /** The run whose spacer comes right before `element`, across the anchors of rows out only. */
  private runBefore(element: Element): Run | undefined {
    for (let node = element.previousSibling; node; node = node.previousSibling) {
      if (node instanceof Element) return this.runOfSpacer.get(node);
      if (!this.passable(node)) return undefined;
    }
    return undefined;
  }

  /** The run whose spacer comes right after the row's anchor, across the anchors of rows out only. */
  private runAfter(anchor: Node): Run | undefined {
    for (let node = anchor.nextSibling; node; node = node.nextSibling) {
      if (node instanceof Element) return this.runOfSpacer.get(node);
      if (!this.passable(node)) return undefined;
    }
    return undefined;
  }

  /** A text or comment node between rows out: any but the anchor of a row neither in nor out (one waiting to go in). */
  private passable(node: Node): boolean {
    const row = this.rowOfAnchor(node);
    return !row || this.runOf.has(row);
  }

  /** A run of `rows`, their offsets from `top`, its spacer in front of `before`. */
  private newRun(rows: OutRow[], top: number, before: Node): Run {
    const spacer = (before.ownerDocument ?? document).createElement('div');
    spacer.setAttribute('aria-hidden', 'true');
    before.parentNode?.insertBefore(spacer, before);
    const run: Run = { spacer, rows, top };
    this.runOfSpacer.set(spacer, run);
    for (const { row } of rows) this.runOf.set(row, run);
    return run;
  }

  /** `later` joins the end of `run`; its spacer goes. */
  private merge(run: Run, later: Run): void {
    this.rebase(later, run.top);
    run.rows.push(...later.rows);
    for (const { row } of later.rows) this.runOf.set(row, run);
    this.drop(later);
  }

  /** The run starts at `top` from now on; its rows keep their places. */
  private rebase(run: Run, top: number): void {
    for (const out of run.rows) out.offset += run.top - top;
    run.top = top;
  }

  private drop(run: Run): void {
    run.spacer.remove();
    this.runOfSpacer.delete(run.spacer);
  }

  private fit({ spacer, rows }: Run): void {
    const first = rows[0];
    const last = rows[rows.length - 1];
    spacer.style.height = `${last.offset + last.height}px`;
    spacer.style.margin = `${first.marginTop} 0 ${last.marginBottom}`;
  }
}
