import { signal } from '@angular/core';

/** The figures of a page answer that paging goes by. */
export interface PageFigures {
  readonly fetchRecords: number;
  readonly currentRows: number;
}

/** The endless-scroll trigger as the paging sees it. */
export interface ScrollTrigger {
  complete(): Promise<void>;
}

/**
 * Where the endless paging of a list stands: the page last asked for, and whether the last page
 * received was full. The next page is asked for only while it was; once a page is not full, the
 * trigger is switched off until a reload brings a first page again.
 */
export class ListPaging {
  /** The page last asked for, from 0. */
  offset = 0;
  /** The scroll trigger is on. */
  readonly more = signal(true);
  private perPage = 0;
  private itemsLoaded = 0;

  restart(): void {
    this.offset = 0;
  }

  /** Keeps a received page's figures; a first page puts the trigger back on. */
  received({ fetchRecords, currentRows }: PageFigures, offset: number): void {
    this.perPage = fetchRecords;
    this.itemsLoaded = currentRows;
    if (offset === 0) this.more.set(true);
  }

  /** The trigger fired: the next page while the last was full, else the trigger goes off for good. */
  scrolledToEnd(trigger: ScrollTrigger, loadNext: () => Promise<void>): void {
    this.offset += 1;
    if (!this.lastWasFull()) {
      this.more.set(false);
      void trigger.complete();
      return;
    }
    loadNext().then(
      () => {
        void trigger.complete();
        if (!this.lastWasFull()) this.more.set(false);
      },
      // The same page is asked for again at the next scroll to the end.
      () => {
        this.offset -= 1;
        void trigger.complete();
      },
    );
  }

  private lastWasFull(): boolean {
    return this.perPage === this.itemsLoaded;
  }
}
