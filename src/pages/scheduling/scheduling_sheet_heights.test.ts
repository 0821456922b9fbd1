/*
 * Checks the sheet heights for ordinary screens and for insets or heights that give no usable
 * share.
 */
import { describe, expect, it } from 'vitest';
import { schedulingSheetHeights } from './scheduling_sheet_heights';

describe('schedulingSheetHeights', () => {
  // For 800 and 40 the share is 760 / 800 = 0.95, opening at 0.665; for 600 and 600 it is 0, so 1
  // is used.
  it.each([
    // screen height, top inset, usable share
    [768, 0, 1],
    [800, 40, 0.95],
    [812, 44, 768 / 812],
    [0, 0, 1],
    [600, 600, 1],
    [600, -20, 1],
  ])('a screen %i high with a top inset of %i opens at 70 %% of %f', (height, top, usable) => {
    const heights = schedulingSheetHeights(height, top);
    expect(heights.maxHeight).toBeCloseTo(usable, 10);
    expect(heights.initHeight).toBeCloseTo(0.7 * usable, 10);
    expect(heights.minHeight).toBe(heights.initHeight);
    expect(heights.anchors).toEqual([0, heights.initHeight, heights.maxHeight]);
  });
});
