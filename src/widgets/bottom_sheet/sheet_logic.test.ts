/*
 * Table tests for the calculations behind the sheet: choosing the stop to settle on, collecting
 * the stops, the route's animation value, splitting a drag between sheet and list, the clamped
 * extent and the release speed. They need neither a DOM nor a clock, because heights, offsets and
 * sample times are passed in as numbers. Most results are compared with a tolerance, since the
 * fractions are not exact in floating point.
 */
import { describe, expect, it } from 'vitest';
import { calculateNextAnchor, routeAnimationValue, screenAnchors } from './anchor_logic';
import { estimateVelocity } from './fling_simulation';
import { applyDragDelta, FlexibleDraggableSheetExtent } from './sheet_extent';

// The scheduling sheets: stops at 0, 0.7 × usable and usable.
const usable = 0.9;
/**
 * In numbers: 0, 0.63 and 0.9.
 */
const stops = [0, 0.7 * usable, usable];

describe('calculateNextAnchor', () => {
  // The 20 % is measured against the gap being crossed. From 0.63 up to 0.9 the gap is 0.27, so
  // the threshold is 0.054: a height of 0.648 returns and 0.72 goes on. Downwards the gap is 0.63,
  // so 0.45 (29 % moved) falls to 0 while 0.54 (14 %) returns.
  it.each([
    [
      'back to the resting stop when moved less than 20 % of the gap',
      stops,
      0.72 * usable,
      0.7 * usable,
      0.7 * usable,
    ],
    ['on to the upper stop when moved more than 20 % up', stops, 0.8 * usable, 0.7 * usable, usable],
    ['on to 0 when moved more than 20 % down', stops, 0.5 * usable, 0.7 * usable, 0],
    ['back up when moved little below the resting stop', stops, 0.6 * usable, 0.7 * usable, 0.7 * usable],
    ['from the top stop down to the next one', stops, 0.85 * usable, usable, 0.7 * usable],
    ['to the nearer stop when resting on neither', [0, 0.25, 0.75, 1], 0.4, 1, 0.25],
    ['to the upper stop at equal distance', [0, 0.25, 0.75, 1], 0.5, 1, 0.75],
    ['to the height itself when it is a stop', stops, 0.7 * usable, 0, 0.7 * usable],
    ['to the lowest stop from below every stop', [0.3, 1], 0.1, 1, 0.3],
  ])('goes %s', (_, list, h, current, expected) => {
    expect(calculateNextAnchor(list, h, current)).toBeCloseTo(expected, 10);
  });

  it('leaves the given stops in their order', () => {
    // Deliberately unsorted: sorting the argument in place would reorder the caller's own array.
    const list = [1, 0, 0.5];
    calculateNextAnchor(list, 0.6, 0.5);
    expect(list).toEqual([1, 0, 0.5]);
  });
});

describe('screenAnchors', () => {
  // The result is not sorted: the highest limit, the lowest and the opening height are appended in
  // that order, and a value already present is not added again.
  it.each([
    ["the caller's stops first, then the limits and the opening height", [0.6], 1, 0, 0.5, [0.6, 1, 0, 0.5]],
    ['each value once', [0, 0.7, 1], 1, 0, 0.7, [0, 0.7, 1]],
    ['the limits alone without anchors', [], 1, 0, 0.5, [1, 0, 0.5]],
  ])('%s', (_, anchors, max, min, init, expected) => {
    expect(screenAnchors(anchors, max, min, init)).toEqual(expected);
  });
});

describe('routeAnimationValue', () => {
  // Below the opening height the value is the ratio, 0.175 / 0.7 = 0.25, and it stops at 1 above
  // it. An opening height of 0 leaves nothing to divide by, and 1 is expected even when the extent
  // is 0 too.
  it.each([
    ['fully shown at the opening height', 0.7, 0.7, 1],
    ['fully shown above it', 0.9, 0.7, 1],
    ['at 25 % of the opening height, 0.25', 0.175, 0.7, 0.25],
    ['hidden at 0', 0, 0.7, 0],
    ['shown when the sheet opens at 0 height and grows', 0.3, 0, 1],
    ['shown when both are 0', 0, 0, 1],
  ])('%s', (_, extent, init, expected) => {
    expect(routeAnimationValue(extent, init)).toBeCloseTo(expected, 10);
  });
});

describe('applyDragDelta', () => {
  // With 500 pixels per whole fraction, a movement of 100 pixels is worth 0.2.
  const base = { minExtent: 0, maxExtent: 1, pixelsPerExtent: 500, maxPixels: 400 };
  // A negative `dy` is a finger moving up. From 0.9, 50 of the 100 pixels fill the sheet and 50
  // scroll the list; downwards, a list at 60 uses up 60 first, and the other 40 shrink the sheet
  // by 0.08 to 0.92.
  it.each([
    ['up grows the sheet', { extent: 0.5, pixels: 0 }, -100, { extent: 0.7, pixels: 0, sheetMoved: true }],
    [
      'up past the top grows it to the top, then scrolls the list',
      { extent: 0.9, pixels: 0 },
      -100,
      { extent: 1, pixels: 50, sheetMoved: true },
    ],
    [
      'up at the top scrolls the list',
      { extent: 1, pixels: 0 },
      -100,
      { extent: 1, pixels: 100, sheetMoved: false },
    ],
    [
      'up scrolls the list no further than its end',
      { extent: 1, pixels: 350 },
      -100,
      { extent: 1, pixels: 400, sheetMoved: false },
    ],
    [
      'down scrolls a scrolled list back first',
      { extent: 1, pixels: 300 },
      100,
      { extent: 1, pixels: 200, sheetMoved: false },
    ],
    [
      "down past the list's top shrinks the sheet",
      { extent: 1, pixels: 60 },
      100,
      { extent: 0.92, pixels: 0, sheetMoved: true },
    ],
    [
      'down with the list at its top shrinks the sheet',
      { extent: 0.5, pixels: 0 },
      100,
      { extent: 0.3, pixels: 0, sheetMoved: true },
    ],
    [
      'down stops at the lowest fraction',
      { extent: 0.1, pixels: 0 },
      100,
      { extent: 0, pixels: 0, sheetMoved: true },
    ],
    [
      'down at the lowest fraction does nothing',
      { extent: 0, pixels: 0 },
      100,
      { extent: 0, pixels: 0, sheetMoved: false },
    ],
  ])('%s', (_, start, dy, expected) => {
    const result = applyDragDelta({ ...base, ...start }, dy);
    expect(result.extent).toBeCloseTo(expected.extent, 10);
    expect(result.pixels).toBeCloseTo(expected.pixels, 10);
    expect(result.sheetMoved).toBe(expected.sheetMoved);
  });

  it('moves no sheet that has no height', () => {
    // The guard on `pixelsPerExtent` prevents a division by zero, which would otherwise send the
    // extent to its limit.
    expect(applyDragDelta({ ...base, pixelsPerExtent: 0, extent: 0.5, pixels: 0 }, -100).extent).toBe(0.5);
  });

  it('keeps the sheet within its limits when it lives between 0.3 and 0.8', () => {
    const limits = { ...base, minExtent: 0.3, maxExtent: 0.8, pixels: 0 };
    // Here 200 pixels are worth 0.4 but only 0.1 is free in either direction, which uses 50.
    // Downwards the remaining 150 are dropped, as the list is already at its top; upwards they
    // scroll it.
    expect(applyDragDelta({ ...limits, extent: 0.4 }, 200).extent).toBeCloseTo(0.3, 10);
    expect(applyDragDelta({ ...limits, extent: 0.7 }, -200).pixels).toBeCloseTo(150, 6);
  });
});

describe('FlexibleDraggableSheetExtent', () => {
  it.each([
    ['below the lowest fraction stores it', -0.5, 0.2],
    ['above the highest stores it', 3, 0.9],
    ['within the limits stores the value', 0.4, 0.4],
  ])('setting a value %s', (_, value, expected) => {
    const extent = new FlexibleDraggableSheetExtent(0.2, 0.9, 0.5);
    extent.setCurrentExtent(value);
    expect(extent.currentExtent).toBe(expected);
  });

  it('a pixel movement changes the fraction by its share of the height and is announced', () => {
    const extent = new FlexibleDraggableSheetExtent(0, 1, 0.5);
    extent.availablePixels = 500;
    const n = extent.addPixelDelta(100);
    // 100 of 500 available pixels are 0.2 of the full extent, added to 0.5.
    expect(extent.currentExtent).toBeCloseTo(0.7, 10);
    expect(n).toMatchObject({ minExtent: 0, maxExtent: 1, initialExtent: 0.5 });
    expect(n?.extent).toBeCloseTo(0.7, 10);
  });

  it('before measuring a movement changes nothing but is announced; with no height it is not', () => {
    const extent = new FlexibleDraggableSheetExtent(0, 1, 0.5);
    // `availablePixels` starts out infinite, so a pixel is worth a fraction of 0: the value stays,
    // yet a notification is still returned. Zero pixels take the early exit instead.
    expect(extent.addPixelDelta(100)?.extent).toBe(0.5);
    extent.availablePixels = 0;
    expect(extent.addPixelDelta(100)).toBeUndefined();
    expect(extent.currentExtent).toBe(0.5);
  });
});

describe('estimateVelocity', () => {
  // Twelve samples 10 ms apart end at 1110. The 100 ms window drops the first, leaving 100 pixels
  // in 100 ms, or 1000 pixels per second.
  const moving = (stepMs: number, stepPx: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ time: 1000 + i * stepMs, y: 300 + i * stepPx }));

  // A release at 1150 is exactly 40 ms after the last sample and already counts as rest. The slow
  // row reaches 20 pixels per second, below the minimum of 50; the fast one reaches 20000 and is
  // cut to 8000.
  it.each([
    ['a steady downward movement', moving(10, 10, 12), 1110, 1000],
    ['an upward movement', moving(10, -20, 12), 1112, -2000],
    ['a finger that rested before lifting', moving(10, 10, 12), 1150, 0],
    ['a movement too slow to fling', moving(10, 0.2, 12), 1110, 0],
    ['a very fast movement, capped', moving(10, 200, 12), 1110, 8000],
    ['no movement at all', [], 1000, 0],
  ])('%s', (_, samples, release, expected) => {
    expect(estimateVelocity(samples, release)).toBeCloseTo(expected, 6);
  });
});
