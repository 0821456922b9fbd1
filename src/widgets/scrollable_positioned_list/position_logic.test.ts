/*
 * Checks the arithmetic behind the positioned list on plain numbers, with no DOM. The cases follow
 * the data: client rectangles become pixel edges, pixel edges become fractions of the viewport,
 * and those fractions decide which items are visible and which one leads. The jump cases then
 * cover the distance to scroll and the index a request may target. The last block pins how
 * positions compare, and that a listener keeps its array when an equal report arrives.
 */
import { describe, expect, it } from 'vitest';
import { ItemPosition } from './item_position';
import { ItemPositionsListener } from './item_positions_listener';
import {
  clampIndex,
  edgesInViewport,
  jumpDelta,
  leadingPosition,
  toItemPositions,
  visiblePositions,
} from './position_logic';

/**
 * Neither origin is zero, so an edge measured from the page rather than from the viewport shows up
 * as a wrong number: an item top at 150 leads by 150 − 100 = 50.
 */
const viewport = { top: 100, bottom: 500, left: 10, right: 310 };

describe('edgesInViewport', () => {
  it.each([
    [
      'vertical',
      'vertical',
      false,
      { top: 150, bottom: 190, left: 10, right: 310 },
      { leading: 50, trailing: 90 },
    ],
    [
      'vertical reversed, from the bottom',
      'vertical',
      true,
      { top: 440, bottom: 480, left: 10, right: 310 },
      { leading: 20, trailing: 60 },
    ],
    [
      'horizontal',
      'horizontal',
      false,
      { top: 100, bottom: 500, left: 60, right: 110 },
      { leading: 50, trailing: 100 },
    ],
    [
      'horizontal reversed, from the right',
      'horizontal',
      true,
      { top: 100, bottom: 500, left: 200, right: 300 },
      { leading: 10, trailing: 110 },
    ],
  ] as const)('%s', (_, axis, reverse, item, expected) => {
    expect(edgesInViewport(item, viewport, axis, reverse)).toEqual(expected);
  });
});

describe('visible positions', () => {
  // Rounding comes before the visibility test and decides the borderline rows: −0.4 becomes zero,
  // which is not after the start, and 399.6 becomes 400, a trailing edge of exactly 1. Item 7
  // drops out because 400 / 400 is not below 1.
  const positions = toItemPositions(
    [
      { index: 3, leading: -60, trailing: -0.4 }, // rounds to 0: gone above
      { index: 4, leading: -20, trailing: 30 }, // half out at the top
      { index: 5, leading: 30, trailing: 380 },
      { index: 6, leading: 380, trailing: 399.6 }, // leading edge rounds within
      { index: 7, leading: 400, trailing: 440 }, // exactly at the bottom
      { index: 8, leading: 900, trailing: 950 }, // built ahead, far below
    ],
    400,
  );

  it('reports items partly inside the viewport, with edges as fractions of its length', () => {
    // For item 4 the fractions are −20 / 400 = −0.05 and 30 / 400 = 0.075; a negative leading edge
    // is kept, since it tells how much is scrolled out.
    expect(visiblePositions(positions)).toEqual([
      new ItemPosition(4, -0.05, 0.075),
      new ItemPosition(5, 0.075, 0.95),
      new ItemPosition(6, 0.95, 1),
    ]);
  });

  it('gives nothing for a viewport of no length', () => {
    // Dividing by this length would give NaN and Infinity, so the conversion must return before it
    // divides.
    expect(toItemPositions([{ index: 0, leading: 0, trailing: 10 }], 0)).toEqual([]);
  });

  it.each([
    ['the one nearest the leading edge', [new ItemPosition(2, 0.4, 0.6), new ItemPosition(1, -0.1, 0.4)], 1],
    ['the later of equal ones', [new ItemPosition(1, 0, 0.5), new ItemPosition(2, 0, 0.5)], 2],
    ['none when nothing is visible', [], undefined],
  ])('the leading visible item is %s', (_, visible, index) => {
    // The first case lists item 2 before item 1, which shows that the edge decides and not the
    // array order; on a tie the `<=` lets the later entry replace the earlier.
    expect(leadingPosition(visible)?.index).toBe(index);
  });
});

describe('jumps', () => {
  it.each([
    ['alignment 0 brings the item to the top', 340, 0, 340],
    ['alignment 0.5 brings it to the middle', 340, 0.5, 140],
    ['an item above the viewport scrolls back', -120, 0, -120],
  ])('%s', (_, leading, alignment, delta) => {
    // With the item at 340 and alignment 0.5 the distance is 340 − 0.5 × 400 = 140; a negative
    // result means scrolling back.
    expect(jumpDelta(leading, alignment, 400)).toBe(delta);
  });

  it.each([
    [-3, 10, 0],
    [4.7, 10, 4],
    [25, 10, 9],
    [Number.NaN, 10, undefined],
    [0, 0, undefined],
  ])('index %s of %s items targets %s', (index, count, expected) => {
    // The fraction is cut off before the range applies, so 4.7 gives 4. NaN would pass through min
    // and max unchanged, hence its own check.
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('ItemPosition', () => {
  it('is equal by value and prints its fields', () => {
    const a = new ItemPosition(2, 0.25, 0.5);
    expect(a.equals(new ItemPosition(2, 0.25, 0.5))).toBe(true);
    expect(a.equals(new ItemPosition(2, 0.25, 0.51))).toBe(false);
    // Matching fields alone are not enough: a plain object with the same three values is unequal.
    expect(a.equals({ index: 2, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5 })).toBe(false);
    expect(String(a)).toBe('ItemPosition(index: 2, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5)');
  });

  it('a listener publishes equal positions only once', () => {
    const listener = ItemPositionsListener.create();
    listener.setPositions([new ItemPosition(0, 0, 0.5)]);
    const first = listener.itemPositions;
    listener.setPositions([new ItemPosition(0, 0, 0.5)]);
    // `toBe` compares identity: the second call brings a new array with equal content, and the
    // first one must stay in place.
    expect(listener.itemPositions).toBe(first);
    listener.setPositions([new ItemPosition(0, -0.1, 0.4)]);
    expect(listener.itemPositions).not.toBe(first);
  });
});
