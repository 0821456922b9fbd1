import { describe, expect, it } from 'vitest';
import { clampRange, windowRange } from './row_window_logic';

const ROW = 81;

describe('the rows a scroller holds', () => {
  it.each([
    // scrollTop, viewport, overscan, chunk, first, end
    [0, 600, 0, 1, 0, 9], // 600 / 81 = 7.4 rows: at most 9 rows show at once (a part of one at each edge)
    [80, 600, 0, 1, 0, 9], // one pixel of row 0 still shows
    [81, 600, 0, 1, 1, 10],
    [0, 600, 3, 1, 0, 15],
    [810, 600, 3, 1, 7, 22],
    [810, 600, 3, 4, 4, 22], // starts on a whole chunk, and holds a chunk more
    [850, 600, 3, 4, 4, 22], // a scroll inside the chunk changes nothing
    [1134, 600, 3, 4, 8, 26],
    [-60, 600, 3, 4, 0, 18], // pulled past the top
    [0, 0, 2, 1, 0, 5], // not measured yet: one row and the overscan
  ])(
    'at %d in %d px with overscan %d and chunk %d: rows %d to %d',
    (top, viewport, overscan, chunk, first, end) => {
      expect(
        windowRange({ scrollTop: top, viewportHeight: viewport, rowHeight: ROW, overscan, chunk }),
      ).toEqual({
        first,
        end,
      });
    },
  );

  it('holds as many rows at every offset, so each row keeps a slot of its own', () => {
    const spans = new Set<number>();
    for (let top = 0; top < 20_000; top += 7) {
      const { first, end } = windowRange({
        scrollTop: top,
        viewportHeight: 533,
        rowHeight: ROW,
        overscan: 4,
        chunk: 1,
      });
      spans.add(end - first);
      // The window always covers the viewport.
      expect(first * ROW).toBeLessThanOrEqual(top);
      expect(end * ROW).toBeGreaterThanOrEqual(top + 533);
    }
    expect(spans.size).toBe(1);
  });

  it.each([
    // range, count, clamped
    [{ first: 4, end: 24 }, 500, { first: 4, end: 24 }],
    [{ first: 4, end: 24 }, 10, { first: 4, end: 10 }],
    [{ first: 40, end: 60 }, 10, { first: 10, end: 10 }], // a shorter list beside a longer one
    [{ first: 0, end: 12 }, 0, { first: 0, end: 0 }],
  ])('%o of a list of %d rows is %o', (range, count, clamped) => {
    expect(clampRange(range, count)).toEqual(clamped);
  });
});
