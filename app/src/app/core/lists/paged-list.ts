import { computed, signal } from '@angular/core';
import { type Observable, type Subscription, finalize, map, take } from 'rxjs';

import type { ListAnswer } from '../request/backend.service';
import { type ContinuedGroups, type HeadingRule, NOTHING_CONTINUED } from './list-headings';

/** One page as a list joins it: its groups and the two counts that paging goes by. */
export interface ListPage<Group> {
  readonly groups: readonly Group[];
  /** The page size. */
  readonly fetchRecords: number;
  /** The rows of this page; equal to `fetchRecords` when the page is full. */
  readonly currentRows: number;
  /** When the page came, for one kept on the device and shown while the backend cannot be reached. */
  readonly keptFrom?: number;
}

/**
 * Where a list comes from. `pages`: one page at a time by its number, from 0, the next one asked
 * for only while the last was full. `whole`: the list in one answer (a list of one page, or one
 * that is not paged). Nothing may be asked before subscription, and unsubscribing cancels.
 */
export type ListSource<Group> =
  | { readonly pages: (offset: number) => Observable<ListPage<Group>>; readonly headings?: HeadingRule<Group> }
  | { readonly whole: () => Observable<readonly Group[] | WholeList<Group>> };

/** A list in one answer, with when it came for one kept on the device. */
export interface WholeList<Group> {
  readonly groups: readonly Group[];
  readonly keptFrom?: number;
}

/** The scroll trigger or the refresher, told when its load is over. */
export interface Completable {
  complete(): Promise<void> | void;
}

/** A screen's one answer as a list of one, or as the empty list when the answer holds nothing to show. */
export function listOfOne<Group>({ answer, keptFrom }: ListAnswer<Group | undefined>): WholeList<Group> {
  return { groups: answer === undefined ? [] : [answer], keptFrom };
}

type Status = 'loading' | 'shown' | 'failed';

const isWholeList = <Group>(whole: readonly Group[] | WholeList<Group>): whole is WholeList<Group> => 'groups' in whole;

/** A page of `fetchRecords` rows that holds as many; a page size of 0 never asks for more. */
const isFull = ({ fetchRecords, currentRows }: ListPage<unknown>): boolean => fetchRecords > 0 && fetchRecords === currentRows;

/**
 * The list a screen shows, loaded one request at a time: a newer load drops the one under way,
 * whose answer then never reaches the list. A first page replaces the list, a further page is
 * appended, and a page that goes on with the group the list ends with adds no second heading.
 * A failed first page is a failure state, never an empty list.
 */
export class PagedList<Group extends object> {
  private readonly held = signal<readonly Group[]>([]);
  private readonly status = signal<Status>('loading');
  private readonly trigger = signal(false);
  private readonly continuedGroups = signal<ContinuedGroups>(NOTHING_CONTINUED);
  private readonly keptAt = signal<number | undefined>(undefined);
  private readonly renewedAt = signal<number | undefined>(undefined);

  /** The groups held, page after page. */
  readonly groups = this.held.asReadonly();
  /** The first page is on its way: the placeholders show. */
  readonly loading = computed(() => this.status() === 'loading');
  /** The first page could not be had: the failure state shows, with a way to try again. */
  readonly failed = computed(() => this.status() === 'failed');
  /** The answer held nothing: only now does the screen's empty text show. */
  readonly empty = computed(() => this.status() === 'shown' && this.held().length === 0);
  /** The endless-scroll trigger is on. */
  readonly more = this.trigger.asReadonly();
  /** The groups that show no heading of their own; groups pass it on to their members. */
  readonly continued = this.continuedGroups.asReadonly();
  /**
   * When the list shown was loaded, for one kept on the device because the backend cannot be
   * reached (milliseconds since 1970); undefined for a list fresh from the backend.
   */
  readonly keptFrom = this.keptAt.asReadonly();
  /**
   * When the list shown was renewed for a score change heard live (milliseconds since 1970);
   * undefined for a list loaded for any other reason.
   */
  readonly updatedAt = this.renewedAt.asReadonly();

  /** The page last asked for, from 0. */
  private offset = 0;
  private lastPage: ListPage<Group> | undefined;
  private underWay: Subscription | undefined;
  private listening: Subscription | undefined;
  /** Shown again after being left while shown: its first load keeps the rows on screen and in their place. */
  private returning = false;

  constructor(private readonly source: ListSource<Group>) {}

  /**
   * From now until `leave`, each value of `reloads` loads the list again from its first page, or
   * runs `reload` instead (a screen that picks one of two lists).
   */
  show<T>(reloads: Observable<T>, reload: (value: T) => unknown = () => this.reload()): void {
    this.listening?.unsubscribe();
    this.returning = this.status() === 'shown';
    this.listening = reloads.subscribe((value) => void reload(value));
  }

  /**
   * Nothing more is heard or applied. A list that was shown keeps its rows, for its screen kept
   * and shown again as it was left; any other starts afresh with its placeholders.
   */
  leave(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
    this.underWay?.unsubscribe();
    this.underWay = undefined;
    if (this.status() === 'shown') return;
    this.clear();
    this.status.set('loading');
  }

  /**
   * Empties the list, with the placeholders up until the first page; but the first load of a list
   * shown again asks for every page it holds while they stay on screen (see `renewHeld`). Settles
   * when that load is over or dropped.
   */
  reload(): Promise<void> {
    if (this.returning) return this.renewHeld().then(() => undefined);
    return this.restart();
  }

  /**
   * A score changed: every page held asked for again while the rows stay in place, then swapped
   * in at once with the time of the update. A list not shown yet, or shown from the device, is
   * left to its own load.
   */
  async renewLive(): Promise<void> {
    if (this.status() !== 'shown' || this.keptAt() !== undefined) return;
    if ((await this.renewHeld()) && this.keptAt() === undefined) this.renewedAt.set(Date.now());
  }

  private restart(): Promise<void> {
    this.clear();
    this.status.set('loading');
    return this.fetch(
      0,
      (page) => this.join(page, 0),
      () => this.status.set('failed'),
    );
  }

  /**
   * The list from its first page again, while the one shown stays on screen and in its place
   * until the new one replaces it; a failed load leaves it as it was. Settles when that load is
   * over or dropped.
   */
  renew(): Promise<void> {
    if (this.status() !== 'shown') return this.reload();
    return this.fetch(
      0,
      (page) => {
        this.clear();
        this.join(page, 0);
      },
      () => undefined,
    );
  }

  /** Pull-to-refresh and "Try again": the list from its first page, the refresher told when done. */
  refresh(refresher?: Completable): void {
    void this.restart().then(() => refresher?.complete());
  }

  /**
   * Every page held asked for again, in order, while the rows stay on screen and in their place,
   * then swapped for the new ones at once: a screen shown again keeps the place it was scrolled to.
   * A failed or dropped load leaves the list as it was; a page kept on the device ends it there.
   * True once the new rows are in.
   */
  private async renewHeld(): Promise<boolean> {
    this.returning = false;
    if (this.status() !== 'shown') return this.restart().then(() => false);
    const pages: ListPage<Group>[] = [];
    for (let offset = 0; offset <= this.offset; offset++) {
      let page: ListPage<Group> | undefined;
      await this.fetch(
        offset,
        (answer) => (page = answer),
        () => undefined,
      );
      if (!page) return false;
      pages.push(page);
      if (page.keptFrom !== undefined || !isFull(page)) break;
    }
    this.clear();
    pages.forEach((page, offset) => this.join(page, offset));
    this.offset = pages.length - 1;
    const last = pages.at(-1);
    if (last && !isFull(last)) this.trigger.set(false);
    return true;
  }

  /**
   * The scroll trigger fired: the next page while the last was full, else the trigger goes off
   * until a first page comes again. A failed page leaves the list as it was and is asked for
   * again at the next scroll to the end.
   */
  loadMore(trigger: Completable): void {
    if (!('pages' in this.source) || this.status() !== 'shown' || !this.lastPage || this.keptAt() !== undefined) {
      void trigger.complete();
      return;
    }
    if (!isFull(this.lastPage)) {
      this.trigger.set(false);
      void trigger.complete();
      return;
    }
    // Counted once joined: a page dropped or failed on the way is asked for again.
    const offset = this.offset + 1;
    void this.fetch(
      offset,
      (page) => {
        this.offset = offset;
        this.join(page, offset);
        if (!isFull(page)) this.trigger.set(false);
      },
      () => undefined,
    ).then(() => trigger.complete());
  }

  /** Drops the load under way and empties the list. */
  clear(): void {
    this.returning = false;
    this.underWay?.unsubscribe();
    this.underWay = undefined;
    this.held.set([]);
    this.continuedGroups.set(NOTHING_CONTINUED);
    this.keptAt.set(undefined);
    this.renewedAt.set(undefined);
    this.trigger.set(false);
    this.offset = 0;
    this.lastPage = undefined;
  }

  /** The one request under way; settles once it is answered, failed or dropped. */
  private fetch(offset: number, received: (page: ListPage<Group>) => void, failed: () => void): Promise<void> {
    this.underWay?.unsubscribe();
    return new Promise((settled) => {
      this.underWay = this.request(offset).pipe(take(1), finalize(settled)).subscribe({ next: received, error: failed });
    });
  }

  private request(offset: number): Observable<ListPage<Group>> {
    if ('pages' in this.source) return this.source.pages(offset);
    return this.source.whole().pipe(
      map((whole) => {
        const { groups, keptFrom }: WholeList<Group> = isWholeList(whole) ? whole : { groups: whole };
        return { groups, fetchRecords: 0, currentRows: groups.length, keptFrom };
      }),
    );
  }

  private join(page: ListPage<Group>, offset: number): void {
    const held = offset === 0 ? [] : this.held();
    const last = held.at(-1);
    const [first] = page.groups;
    const headings = 'pages' in this.source ? this.source.headings : undefined;
    const continuing = last && first && headings ? headings.continuing(last, first) : [];
    if (continuing.length > 0) this.continuedGroups.update((groups) => new Set([...groups, ...continuing]));
    this.held.set([...held, ...page.groups]);
    this.lastPage = page;
    if (offset === 0) {
      this.keptAt.set(page.keptFrom);
      // Only the first page is kept: a list shown from the device does not ask for more.
      this.trigger.set('pages' in this.source && page.keptFrom === undefined);
    }
    this.status.set('shown');
  }
}
