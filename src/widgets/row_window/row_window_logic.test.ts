import { describe, expect, it } from 'vitest';
import { clampRange, windowRange } from './row_window_logic';

const ROW = 81;

describe('the rows a scroller holds', () => {
  it.each([
    // scrollTop, viewport, overscan, chunk, first, end
    [0, 600, 0, 1, 0, 8], // 600 / 81 = 7.4 rows on screen
    [0, 600, 3, 1, 0, 11],
    [81, 600, 0, 1, 1, 9],
    [80, 600, 0, 1, 0, 9], // one pixel of row 0 still shows
    [810, 600, 3, 1, 7, 21],
    [810, 600, 3, 4, 4, 24], // widened to whole chunks
    [850, 600, 3, 4, 4, 24], // a scroll inside the chunk changes nothing
    [1134, 600, 3, 4, 8, 28],
    [-60, 600, 3, 4, 0, 12], // pulled past the top
    [0, 0, 2, 1, 0, 2], // not measured yet: the overscan alone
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
