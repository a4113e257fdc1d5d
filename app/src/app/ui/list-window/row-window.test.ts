import { frameDrawn } from './after-frame-testing';
import { RowWindow } from './row-window';
import type { WindowedRow } from './windowed-row';

const ROW_HEIGHT = 100;
const SCREEN = 800;

/**
 * A list of `count` rows, 100 px each, in a scroller one screen (800 px) tall, laid out as a
 * browser would: each row or spacer right under the one before, moved up by `scrollTo`.
 */
function scrollingList(
  count: number,
  held?: { row: number; by: 'expanded' | 'focused' },
  filled: (filling: boolean) => void = () => undefined,
) {
  const scroller = document.createElement('div');
  const list = document.createElement('div');
  scroller.append(list);
  document.body.append(scroller);
  let scrollTop = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return { top: 0, bottom: SCREEN, height: SCREEN } as DOMRect;
    let top = -scrollTop;
    for (const element of list.children) {
      const height = element.tagName === 'DIV' ? parseFloat((element as HTMLElement).style.height) : ROW_HEIGHT;
      if (element === this) return { top, bottom: top + height, height } as DOMRect;
      top += height;
    }
    return { top: 0, bottom: 0, height: 0 } as DOMRect;
  });

  const window = new RowWindow(filled);
  const add = (i: number) => {
    const anchor = document.createComment('');
    list.append(anchor);
    const row: WindowedRow & { element: HTMLElement | undefined } = {
      anchor,
      element: undefined,
      putIn() {
        const article = document.createElement('article');
        article.innerHTML = `game ${i}`;
        list.insertBefore(article, anchor);
        row.element = article;
        if (held?.row !== i) return;
        const control = document.createElement('button');
        article.append(control);
        if (held.by === 'expanded') control.setAttribute('aria-expanded', 'true');
        else control.focus();
      },
      takeOut() {
        row.element?.remove();
        row.element = undefined;
      },
    };
    if (window.add(row)) row.putIn();
  };
  for (let i = 0; i < count; i++) add(i);
  window.scrollIn(scroller);

  /** The page as its game rows and spacers, a spacer as its height. */
  const page = () =>
    [...list.children].map((element) =>
      element.tagName === 'DIV' ? `spacer ${(element as HTMLElement).style.height}` : element.textContent?.trim(),
    );
  /** Frames enough for every batch of rows waiting to go in. */
  const settled = async () => {
    for (let frame = 0; frame < 10; frame++) await frameDrawn();
  };
  const scrollTo = async (top: number) => {
    scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await settled();
  };
  const games = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `game ${from + i}`);
  /** More rows at the list's end, as a new page brings them. */
  const more = (rows: number) => {
    for (let i = count; i < count + rows; i++) add(i);
    count += rows;
  };
  return { page, scrollTo, settled, games, more, done: () => scroller.remove() };
}

describe('RowWindow', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts a first screen in at once and the rest after frames, then keeps the rows far above in one spacer and brings them back as they near', async () => {
    const list = scrollingList(40);
    expect(list.page()).toEqual(list.games(0, 8));
    await list.settled();
    // Rows wholly more than two screens (1,600 px) below the 800 px screen leave once in.
    expect(list.page()).toEqual([...list.games(0, 25), 'spacer 1500px']);

    // So do those above it; those below come back within a screen of it.
    await list.scrollTo(3000);
    expect(list.page()).toEqual(['spacer 1300px', ...list.games(13, 40)]);
    await list.scrollTo(3500);
    expect(list.page()).toEqual(['spacer 1800px', ...list.games(18, 40)]);

    // The spacer keeps the room of the rows still out.
    await list.scrollTo(1500);
    expect(list.page()).toEqual(['spacer 600px', ...list.games(6, 40)]);
    await list.scrollTo(0);
    expect(list.page()).toEqual([...list.games(0, 25), 'spacer 1500px']);
    list.done();
  });

  it('tells while new rows wait to go in, taking no room yet, and once they are all in', async () => {
    const told: boolean[] = [];
    const list = scrollingList(8, undefined, (filling) => told.push(filling));
    // A first screen goes in at once: nothing waits.
    expect(told).toEqual([]);

    list.more(20);
    expect(told).toEqual([true]);
    await list.settled();
    expect(list.page()).toEqual([...list.games(0, 25), 'spacer 300px']);
    expect(told).toEqual([true, false]);

    // Rows leaving and coming back keep their room meanwhile: nothing to tell.
    list.more(20);
    await list.settled();
    await list.scrollTo(4000);
    await list.scrollTo(0);
    // Rows between one and two screens off keep whether they were in or out.
    expect(list.page()).toEqual([...list.games(0, 17), 'spacer 600px', 'game 23', 'game 24', 'spacer 2300px']);
    expect(told).toEqual([true, false, true, false]);
    list.done();
  });

  it.each(['expanded', 'focused'] as const)('keeps a row that is %s in the page, the rows around it out in a spacer each', async (by) => {
    const list = scrollingList(20, { row: 2, by });
    await list.settled();
    await list.scrollTo(3000);
    expect(list.page()).toEqual(['spacer 200px', 'game 2', 'spacer 1000px', ...list.games(13, 20)]);
    list.done();
  });
});
