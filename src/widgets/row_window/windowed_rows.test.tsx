import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowWindow } from './row_window';
import { WindowedRows } from './windowed_rows';

const ROW = 81;

function showList(count: number) {
  // Unmeasured in jsdom, the window stands for the page's height: 768 px, at most 11 rows in view.
  const rowWindow = new RowWindow({ rowHeight: ROW, overscan: 0, chunk: 1 });
  const built: number[] = [];
  const renderRow = (i: number) => {
    built.push(i);
    return <span>row {i}</span>;
  };
  const view = render(
    <div ref={rowWindow.ref} data-testid="scroller">
      <WindowedRows rowWindow={rowWindow} count={count} renderRow={renderRow} />
    </div>,
  );
  const scroller = view.getByTestId('scroller');
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const rows = () =>
    [...view.container.querySelectorAll<HTMLElement>('.windowed-rows__row')].map((el) => ({
      el,
      text: el.textContent,
      top: el.style.transform,
    }));
  return { scrollTo, rows, built, list: view.container.querySelector<HTMLElement>('.windowed-rows')! };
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

    scrollTo(ROW * 2 + 40); // within the same rows
    expect(built).toEqual([11, 12]);
  });

  it('holds no rows past the end of a short list', () => {
    const { scrollTo, rows } = showList(5);
    expect(rows().map((r) => r.text)).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    scrollTo(ROW * 2);
    expect(
      rows()
        .map((r) => r.text)
        .sort(),
    ).toEqual(['row 2', 'row 3', 'row 4']);
  });
});
