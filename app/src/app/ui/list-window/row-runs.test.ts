import { RowRuns } from './row-runs';
import type { WindowedRow } from './windowed-row';

/** A list of rows as `*appListRow` leaves them: each row's element in front of its anchor comment. */
function list(count: number, height = 100) {
  const parent = document.createElement('div');
  const rows = Array.from({ length: count }, (_, i) => {
    const anchor = document.createComment(`row ${i}`);
    parent.append(anchor);
    const row: WindowedRow & { element: HTMLElement | undefined } = {
      anchor,
      element: undefined,
      putIn() {
        row.element = document.createElement('article');
        row.element.textContent = `row ${i}`;
        anchor.parentNode?.insertBefore(row.element, anchor);
      },
      takeOut() {
        row.element?.remove();
        row.element = undefined;
      },
    };
    row.putIn();
    return row;
  });
  const byAnchor = new Map<Node, WindowedRow>(rows.map((row) => [row.anchor, row]));
  const runs = new RowRuns((node) => byAnchor.get(node));
  // Rows stand one after the other, 10 px apart: each one's top is where the page would show it.
  const leaving = (...at: number[]) =>
    at.map((i) => ({ row: rows[i], top: i * (height + 10), height, marginTop: '0px', marginBottom: '10px' }));
  /** The page as rows and spacers, a spacer as its height and margins. */
  const page = () =>
    [...parent.children].map((element) =>
      element instanceof HTMLDivElement ? `spacer ${element.style.height} (${element.style.margin})` : (element.textContent ?? ''),
    );
  /** Spacers stand where the rows before them put them. */
  const place = () => {
    let top = 0;
    for (const element of parent.children) {
      const at = top;
      element.getBoundingClientRect = () => ({ top: at }) as DOMRect;
      top += (element instanceof HTMLDivElement ? parseFloat(element.style.height) : height) + 10;
    }
  };
  return { rows, runs, leaving, page, place };
}

describe('RowRuns', () => {
  it('keeps the room of consecutive rows out in one spacer of their summed height, their gaps included', () => {
    const { runs, leaving, page, place } = list(6);
    runs.takeOut(leaving(1, 2));
    expect(page()).toEqual(['row 0', 'spacer 210px (0px 0px 10px)', 'row 3', 'row 4', 'row 5']);

    place();
    runs.measure();
    // A row leaving next to a run joins it, before or after; one between two runs makes them one.
    runs.takeOut(leaving(4, 3));
    expect(page()).toEqual(['row 0', 'spacer 430px (0px 0px 10px)', 'row 5']);
    place();
    runs.measure();
    runs.takeOut(leaving(0));
    expect(page()).toEqual(['spacer 540px (0px 0px 10px)', 'row 5']);
  });

  it('splits a run around a row coming back, each part keeping the room of its own rows', () => {
    const { rows, runs, leaving, page, place } = list(6);
    runs.takeOut(leaving(0, 1, 2, 3, 4));
    place();
    const places = runs.measure();
    expect(places.map(({ top, bottom }) => [top, bottom])).toEqual([0, 110, 220, 330, 440].map((top) => [top, top + 100]));

    for (const [coming, shown] of [
      [2, ['spacer 210px (0px 0px 10px)', 'row 2', 'spacer 210px (0px 0px 10px)', 'row 5']],
      [0, ['row 0', 'spacer 100px (0px 0px 10px)', 'row 2', 'spacer 210px (0px 0px 10px)', 'row 5']],
      [4, ['row 0', 'spacer 100px (0px 0px 10px)', 'row 2', 'spacer 100px (0px 0px 10px)', 'row 4', 'row 5']],
      [1, ['row 0', 'row 1', 'row 2', 'spacer 100px (0px 0px 10px)', 'row 4', 'row 5']],
    ] as const) {
      runs.release(rows[coming]);
      rows[coming].putIn();
      expect(page()).toEqual(shown);
      expect(runs.isOut(rows[coming])).toBe(false);
    }
    expect(runs.isOut(rows[3])).toBe(true);
  });

  it('never joins rows across one that is neither in nor out, and drops a spacer whose rows are gone', () => {
    const { rows, runs, leaving, page } = list(3);
    rows[1].takeOut();
    runs.takeOut(leaving(0, 2));
    expect(page()).toEqual(['spacer 100px (0px 0px 10px)', 'spacer 100px (0px 0px 10px)']);

    runs.release(rows[0]);
    expect(page()).toEqual(['spacer 100px (0px 0px 10px)']);
    runs.clear();
    expect(page()).toEqual([]);
  });
});
