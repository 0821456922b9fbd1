/*
 * Mounts a list of 81 px rows inside a scroller under jsdom and checks which rows it holds, which
 * elements pass from row to row, and which rows get built as the offset changes. Each test mounts
 * its own list through one helper, which returns a way to scroll, a reader of the row elements and
 * a log of builder calls. The log also records the rows built while mounting, so a test that
 * counts later builds empties it first.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowWindow } from './row_window';
import { WindowedRows } from './windowed_rows';

const ROW = 81;

function showList(count: number, backdropClassName?: string, overscan = 0) {
  // Unmeasured in jsdom, the window stands for the page's height: 768 px, at most 11 rows in view.
  const rowWindow = new RowWindow({ rowHeight: ROW, overscan, chunk: 1 });
  const built: number[] = [];
  // One function serves the whole mount. The list reuses built rows only while the builder stays
  // the same function, so a new one on each render would build every row again.
  const renderRow = (i: number) => {
    built.push(i);
    return <span>row {i}</span>;
  };
  const view = render(
    <div ref={rowWindow.ref} data-testid="scroller">
      <WindowedRows
        rowWindow={rowWindow}
        count={count}
        renderRow={renderRow}
        backdropClassName={backdropClassName}
      />
    </div>,
  );
  const scroller = view.getByTestId('scroller');
  const scrollTo = (top: number) =>
    act(() => {
      // Setting the offset fires no scroll event in jsdom, so one is dispatched by hand, inside
      // act so that the render it causes is done before the test reads the rows.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  // Read afresh on each call, in document order, which is the order of the slots and not of the
  // indexes.
  const rows = () =>
    [...view.container.querySelectorAll<HTMLElement>('.windowed-rows__row')].map((el) => ({
      el,
      text: el.textContent,
      top: el.style.transform,
    }));
  const list = view.container.querySelector<HTMLElement>('.windowed-rows')!;
  return { scrollTo, rows, built, list };
}

describe('WindowedRows', () => {
  it('is as tall as every row and holds those in view only', () => {
    const { rows, list } = showList(500);
    expect(list.style.height).toBe(`${500 * ROW}px`);
    expect(rows().map((r) => r.text)).toEqual(Array.from({ length: 11 }, (_, i) => `row ${i}`));
  });

  it('gives the elements of a row scrolled out to the row scrolled in, and leaves the others alone', () => {
    const { scrollTo, rows } = showList(500);
    const before = rows();

    scrollTo(ROW * 2);

    const after = rows();
    expect(after.map((r) => r.el)).toEqual(before.map((r) => r.el));
    // With 11 slots, row 11 takes slot 0 (11 % 11) and row 12 slot 1, the places of rows 0 and 1,
    // while rows 2 to 10 stay put. Hence the new rows come first.
    expect(after.map((r) => r.text)).toEqual([
      'row 11',
      'row 12',
      ...Array.from({ length: 9 }, (_, i) => `row ${i + 2}`),
    ]);
    expect(after[0].top).toBe(`translateY(${11 * ROW}px)`);
  });

  it('builds only the rows that scroll in', () => {
    const { scrollTo, built } = showList(500);
    built.length = 0;

    scrollTo(ROW * 2);
    expect(built).toEqual([11, 12]);

    // 202 px is still inside row 2 (202 / 81 = 2.49), so the range does not change.
    scrollTo(ROW * 2 + 40); // within the same rows
    expect(built).toEqual([11, 12]);
  });

  it('holds no rows past the end of a short list', () => {
    const { scrollTo, rows } = showList(5);
    expect(rows().map((r) => r.text)).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    // The range at 162 px, rows 2 to 12, is cut to the count of 5.
    scrollTo(ROW * 2);
    expect(
      rows()
        .map((r) => r.text)
        .sort(),
    ).toEqual(['row 2', 'row 3', 'row 4']);
  });

  // In the short list rows 2 to 4 are left, so the box starts at 162 px and is 3 × 81 = 243 px
  // high.
  it.each([
    { name: 'at the top', count: 500, top: 0, first: 0, held: 11 },
    { name: 'scrolled', count: 500, top: ROW * 2 + 40, first: 2, held: 11 },
    { name: 'at the end of a short list', count: 5, top: ROW * 2, first: 2, held: 3 },
  ])('lays a backdrop behind exactly the rows it holds: $name', ({ count, top, first, held }) => {
    const { scrollTo, list, rows } = showList(count, 'backdrop');
    const backdrop = list.firstElementChild as HTMLElement;
    scrollTo(top);

    expect(list.firstElementChild).toBe(backdrop);
    expect(backdrop.className).toBe('backdrop');
    expect(backdrop.style.transform).toBe(`translateY(${first * ROW}px)`);
    expect(backdrop.style.height).toBe(`${held * ROW}px`);
    expect(rows()).toHaveLength(held);
  });

  // The children are counted, so a stray backdrop would show as one too many.
  it.each([
    { name: 'unless asked', count: 500, backdrop: undefined, children: 11 },
    { name: 'under an empty list', count: 0, backdrop: 'backdrop', children: 0 },
  ])('lays no backdrop $name', ({ count, backdrop, children }) => {
    expect(showList(count, backdrop).list.children).toHaveLength(children);
  });

  it('builds rows coming only into the overscan in a task after the scroll, and rows coming into view at once', async () => {
    // 11 rows in view and 2 beyond each edge: rows 0 to 14 at the top.
    const { scrollTo, rows, built } = showList(500, undefined, 2);
    const shown = () =>
      rows()
        .map((r) => Number(r.text?.replace('row ', '')))
        .sort((a, b) => a - b);
    const span = (from: number) => Array.from({ length: 15 }, (_, i) => i + from);
    expect(shown()).toEqual(span(0));
    built.length = 0;

    // Rows 3 to 13 show: the rows held still cover them, so row 15 waits for a task of its own.
    scrollTo(ROW * 3);
    // The range now wanted is rows 1 to 15, and row 15 lies in the overscan only.
    expect(built).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shown()).toEqual(span(1));
    expect(built).toEqual([15]);

    // Far below the rows held: the rows in view are there before anything else runs.
    scrollTo(ROW * 40);
    // Row 40 less the overscan of 2 gives row 38 as the first.
    expect(shown()).toEqual(span(38));

    // A scroll back before the task runs leaves the rows as they are, and the task builds nothing.
    built.length = 0;
    // This offset asks for rows 39 to 53; the scroll back asks for 38 to 52 again, which are
    // already held.
    scrollTo(ROW * 41);
    scrollTo(ROW * 40);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shown()).toEqual(span(38));
    expect(built).toEqual([]);
  });
});
