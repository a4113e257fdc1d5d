import { Subject, defer, finalize } from 'rxjs';

import { headedBy } from './list-headings';
import { type ListPage, PagedList } from './paged-list';

interface Day {
  readonly day: string;
  readonly games: readonly string[];
}
interface Round {
  readonly round: string;
  readonly days: readonly Day[];
}

const day = (name: string, ...games: string[]): Day => ({ day: name, games: games.length > 0 ? games : ['a game'] });
const round = (name: string, ...days: Day[]): Round => ({ round: name, days });
const page = <G>(groups: readonly G[], rows = 20, size = 20): ListPage<G> => ({ groups, fetchRecords: size, currentRows: rows });

/** A source whose pages the test answers one by one; it records the pages asked for and the requests dropped. */
class PageSource<G> {
  readonly asked: number[] = [];
  readonly dropped: number[] = [];
  private readonly requests: { readonly answer: Subject<ListPage<G>>; settled: boolean }[] = [];

  readonly pages = (offset: number) =>
    defer(() => {
      this.asked.push(offset);
      const request = { answer: new Subject<ListPage<G>>(), settled: false };
      this.requests.push(request);
      return request.answer.pipe(finalize(() => request.settled || this.dropped.push(offset)));
    });

  /** Answers the request made `back` requests ago (0: the latest), even when it was dropped. */
  answer(groups: readonly G[], options: { rows?: number; size?: number; back?: number; keptFrom?: number } = {}): void {
    const request = this.requests.at(-1 - (options.back ?? 0))!;
    request.settled = true;
    request.answer.next({ ...page(groups, options.rows, options.size), keptFrom: options.keptFrom });
    request.answer.complete();
  }

  fail(): void {
    const request = this.requests.at(-1)!;
    request.settled = true;
    request.answer.error(new Error('offline'));
  }
}

const trigger = () => {
  const state = { completed: 0, complete: () => void state.completed++ };
  return state;
};

const DAYS = headedBy<Day>((group) => group.day);
const ROUNDS = headedBy<Round, Day>(
  (group) => group.round,
  (group) => group.days,
  DAYS,
);

/** Lets the promise callbacks of the list (completing a trigger) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PagedList', () => {
  let source: PageSource<Day>;
  let list: PagedList<Day>;

  beforeEach(() => {
    source = new PageSource<Day>();
    list = new PagedList<Day>({ pages: source.pages, headings: DAYS });
  });

  const names = () => list.groups().map((group) => group.day);

  describe('one load at a time', () => {
    it('drops the first page under way when it reloads: that answer never fills the list', () => {
      list.reload();
      list.reload();

      source.answer([day('stale')], { back: 1 });
      expect(source.dropped).toEqual([0]);
      expect(list.loading()).toBe(true);
      expect(names()).toEqual([]);

      source.answer([day('fresh')]);
      expect(names()).toEqual(['fresh']);
    });

    it('drops a further page under way when it reloads, and when it is left', async () => {
      list.reload();
      source.answer([day('Mon')]);
      list.loadMore(trigger());

      list.reload();
      source.answer([day('Tue')], { back: 1 });
      source.answer([day('Wed')]);
      expect(names()).toEqual(['Wed']);

      list.loadMore(trigger());
      list.leave();
      source.answer([day('Thu')]);
      expect(source.dropped).toEqual([1, 1]);
      expect(names(), 'the rows shown stay for the screen shown again').toEqual(['Wed']);
      expect(list.loading()).toBe(false);

      // The page dropped on leaving is the one asked for next.
      list.loadMore(trigger());
      expect(source.asked.at(-1)).toBe(1);
    });

    it('shown again after being left, asks again for every page it holds while they stay on screen, and swaps them at once', async () => {
      const notices = new Subject<void>();
      list.show(notices);
      notices.next();
      source.answer([day('Mon')]);
      list.loadMore(trigger());
      source.answer([day('Tue')]);
      list.leave();

      list.show(notices);
      notices.next();
      expect(list.loading()).toBe(false);
      await settle();
      source.answer([day('Mon', 'renewed')]);
      await settle();
      expect(names(), 'in place until every page has come').toEqual(['Mon', 'Tue']);
      source.answer([day('Wed')], { rows: 5 });
      await settle();
      expect(source.asked).toEqual([0, 1, 0, 1]);
      expect(names()).toEqual(['Mon', 'Wed']);
      expect(list.more(), 'the last page was not full').toBe(false);

      // Only the first load after showing again keeps the rows: a later notice empties the list as before.
      notices.next();
      expect(names()).toEqual([]);
      expect(list.loading()).toBe(true);
    });

    it('shown again, keeps the rows as they were when the new pages cannot be had', async () => {
      const notices = new Subject<void>();
      list.show(notices);
      notices.next();
      source.answer([day('Mon')]);
      list.leave();
      list.show(notices);
      notices.next();
      await settle();
      source.fail();
      await settle();
      expect(names()).toEqual(['Mon']);
      expect(list.failed()).toBe(false);
    });

    it('reloads for every notice while shown, through the given reload when there is one, and not after leaving', () => {
      const notices = new Subject<void>();
      list.show(notices);
      notices.next();
      notices.next();
      expect(source.asked).toEqual([0, 0]);
      expect(source.dropped).toEqual([0]);

      const reloads: string[] = [];
      list.show(notices, () => reloads.push('screen'));
      notices.next();
      list.leave();
      notices.next();

      expect(reloads).toEqual(['screen']);
      expect(source.asked).toEqual([0, 0]);
    });
  });

  describe('renewing', () => {
    it('keeps the list shown until the fresh first page replaces it, and keeps it as it was when that fails', () => {
      list.reload();
      source.answer([day('Mon'), day('Tue')]);

      list.renew();
      expect([list.loading(), names()]).toEqual([false, ['Mon', 'Tue']]);
      source.fail();
      expect([list.failed(), names()]).toEqual([false, ['Mon', 'Tue']]);

      list.renew();
      source.answer([day('Tue')]);
      expect([list.loading(), names(), source.asked]).toEqual([false, ['Tue'], [0, 0, 0]]);
    });

    it('shows the placeholders like a reload while nothing is shown yet', () => {
      list.renew();
      expect(list.loading()).toBe(true);
      source.fail();
      expect(list.failed()).toBe(true);
    });
  });

  describe('renewing for a score heard live', () => {
    it('asks again for every page held while they stay in place, swaps them in at once and tells when', async () => {
      vi.useFakeTimers({ now: new Date(2026, 2, 18, 14, 5), toFake: ['Date'] });
      list.reload();
      source.answer([day('Mon')]);
      list.loadMore(trigger());
      source.answer([day('Tue')]);
      expect(list.updatedAt()).toBeUndefined();

      const renewed = list.renewLive();
      expect(list.loading()).toBe(false);
      source.answer([day('Mon', '152-97')]);
      await settle();
      expect([names(), list.updatedAt()], 'in place until every page has come').toEqual([['Mon', 'Tue'], undefined]);
      source.answer([day('Tue')], { rows: 3 });
      await renewed;
      expect(list.groups()[0]!.games).toEqual(['152-97']);
      expect(source.asked).toEqual([0, 1, 0, 1]);
      expect(list.updatedAt()).toBe(new Date(2026, 2, 18, 14, 5).getTime());

      // Loaded again for any other reason, the list is not one updated live.
      list.refresh();
      source.answer([day('Mon')]);
      expect(list.updatedAt()).toBeUndefined();
      vi.useRealTimers();
    });

    it('keeps the list and its time as they were when the pages cannot be had, and leaves a list not shown yet alone', async () => {
      await list.renewLive();
      expect(source.asked).toEqual([]);

      list.reload();
      source.answer([day('Mon')], { rows: 3 });
      const renewed = list.renewLive();
      source.fail();
      await renewed;
      expect([names(), list.failed(), list.updatedAt()]).toEqual([['Mon'], false, undefined]);
    });
  });

  describe('paging', () => {
    it('asks for the next page while the last one was full, appends it, and stops after one that was not', async () => {
      list.reload();
      source.answer([day('Mon')]);
      expect(list.more()).toBe(true);

      const first = trigger();
      list.loadMore(first);
      source.answer([day('Tue')], { rows: 7 });
      await settle();
      expect([names(), first.completed, list.more()]).toEqual([['Mon', 'Tue'], 1, false]);

      const last = trigger();
      list.loadMore(last);
      await settle();
      expect([source.asked, last.completed]).toEqual([[0, 1], 1]);
    });

    it.each([
      { firstPage: 'short', rows: 3, size: 20 },
      { firstPage: 'of no declared size', rows: 0, size: 0 },
    ])('switches the trigger off without a request after a first page that is $firstPage', async ({ rows, size }) => {
      list.reload();
      source.answer([day('Mon')], { rows, size });

      list.loadMore(trigger());

      expect(source.asked).toEqual([0]);
      expect(list.more()).toBe(false);
    });

    it('keeps the list after a failed further page and asks for that page again at the next scroll', async () => {
      list.reload();
      source.answer([day('Mon')]);
      const failed = trigger();
      list.loadMore(failed);
      source.fail();
      await settle();

      expect([names(), failed.completed, list.more(), list.failed()]).toEqual([['Mon'], 1, true, false]);
      list.loadMore(trigger());
      expect(source.asked).toEqual([0, 1, 1]);
    });
  });

  describe('failure and emptiness', () => {
    it('shows the failure state, not the empty text, for a failed first page, and loads the first page again on retry', async () => {
      list.reload();
      source.fail();
      expect([list.failed(), list.empty(), list.loading()]).toEqual([true, false, false]);

      const refresher = trigger();
      list.refresh(refresher);
      expect([list.failed(), list.loading()]).toEqual([false, true]);
      source.answer([], { rows: 0 });
      await settle();

      expect([list.empty(), list.failed(), refresher.completed]).toEqual([true, false, 1]);
      expect(source.asked).toEqual([0, 0]);
    });
  });

  describe('continuation headings', () => {
    it('leaves out the heading of a day that goes on from the page before, across several pages', () => {
      list.reload();
      source.answer([day('Mon'), day('Tue', 'a')]);
      list.loadMore(trigger());
      source.answer([day('Tue', 'b')]);
      list.loadMore(trigger());
      source.answer([day('Tue', 'c'), day('Wed')]);

      const continued = list.groups().filter((group) => list.continued().has(group));
      expect(continued.map((group) => group.games)).toEqual([['b'], ['c']]);
    });

    it('starts afresh on a reload', () => {
      list.reload();
      source.answer([day('Mon')]);
      list.loadMore(trigger());
      source.answer([day('Mon')]);
      expect(list.continued().size).toBe(1);

      list.reload();
      source.answer([day('Mon')]);

      expect(list.continued().size).toBe(0);
    });

    it.each<{ rule: string; last: Round; first: Round; continued: readonly string[] }>([
      {
        rule: 'the same round on its last day',
        last: round('7', day('Mon'), day('Tue')),
        first: round('7', day('Tue'), day('Wed')),
        continued: ['7', 'Tue'],
      },
      { rule: 'the same round on a new day', last: round('7', day('Mon'), day('Tue')), first: round('7', day('Wed')), continued: ['7'] },
      { rule: 'another round on the same day', last: round('7', day('Tue')), first: round('8', day('Tue')), continued: [] },
      { rule: 'the same round after one without days', last: round('7'), first: round('7', day('Tue')), continued: ['7'] },
    ])('a draw page that opens with $rule continues $continued', ({ last, first, continued }) => {
      const names = ROUNDS.continuing(last, first).map((group) => ('round' in group ? (group as Round).round : (group as Day).day));

      expect(names).toEqual(continued);
    });
  });

  describe('a list in one answer', () => {
    it('asks once, offers no further page, and shows the failure state when it fails', () => {
      const whole = new Subject<readonly Day[]>();
      const single = new PagedList<Day>({ whole: () => whole });

      single.reload();
      whole.error(new Error('offline'));
      expect(single.failed()).toBe(true);

      const again = new Subject<readonly Day[]>();
      const fresh = new PagedList<Day>({ whole: () => again });
      fresh.reload();
      again.next([day('Mon'), day('Mon')]);
      const scroll = trigger();
      fresh.loadMore(scroll);

      expect([fresh.groups().length, fresh.more(), fresh.continued().size, scroll.completed]).toEqual([2, false, 0, 1]);
    });
  });

  describe('a list kept on the device', () => {
    it('tells since when while a kept first page is shown, asks for no further page, and forgets it with the next fresh load', () => {
      list.reload();
      source.answer([day('Mon')], { keptFrom: 1_700_000_000_000 });
      const scroll = trigger();
      list.loadMore(scroll);

      expect([list.keptFrom(), list.more(), source.asked]).toEqual([1_700_000_000_000, false, [0]]);

      list.reload();
      expect(list.keptFrom()).toBeUndefined();
      source.answer([day('Mon')]);
      expect([list.keptFrom(), list.more()]).toEqual([undefined, true]);
    });

    it('tells since when for a list in one answer too', () => {
      const whole = new Subject<{ groups: readonly Day[]; keptFrom: number }>();
      const single = new PagedList<Day>({ whole: () => whole });

      single.reload();
      whole.next({ groups: [day('Mon')], keptFrom: 42 });

      expect([single.groups().length, single.keptFrom()]).toEqual([1, 42]);
    });
  });
});
