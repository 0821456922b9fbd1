/*
 * Pins down the pure helpers behind the clock page: colour pairs and their CSS form, shift times,
 * location error texts, distances and number reading. Most groups are tables of input and expected
 * result. Texts go through a fake translator, so the expectations name text keys rather than
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { ClockUtils, cssColor } from './clock_utils';

/**
 * Parameters show up as `key(name=value)` and a bare key as `<key>`, so an expected string also
 * proves whether parameters were passed.
 */
const fakeT = (key: string, params?: Record<string, string | number>) =>
  params ? `${key}(${Object.entries(params).map(([k, v]) => `${k}=${v}`)})` : `<${key}>`;

describe('getScheduleColors', () => {
  it.each([
    ['green', [0xffb5eb45, 0xff7ed321]],
    ['GREEN', [0xffb5eb45, 0xff7ed321]],
    ['Green', [0xffb5eb45, 0xff7ed321]],
    ['turquoise', [0xff78ebda, 0xff33d1ae]],
    ['grey', [0xffb7b7b7, 0xff818181]],
    ['pink', [0xff9bd2f6, 0xff62a6e9]],
    ['constructor', [0xff9bd2f6, 0xff62a6e9]],
    [undefined, [0xff9bd2f6, 0xff62a6e9]],
  ])('%s gives its pair, light first', (name, pair) => {
    // The `constructor` row guards the own-property check: a plain lookup would find the inherited
    // member of the table object instead of falling back to blue.
    expect(ClockUtils.getScheduleColors(name)).toEqual(pair);
  });

  it('writes colours for CSS with the alpha last', () => {
    expect(cssColor(0xff62a6e9)).toBe('rgba(98, 166, 233, 1)');
    // The alpha byte 0x4d is 77, and 77 / 255 = 0.30196, rounded to three decimals.
    expect(cssColor(0x4d403e39)).toBe('rgba(64, 62, 57, 0.302)');
  });
});

describe('getShiftTime', () => {
  it.each([
    [0, '00:00'],
    [30630, '08:30'],
    [86399, '23:59'],
    [86400, 'XWW7MH(time=00:00)'],
    [86400 + 3600, 'XWW7MH(time=01:00)'],
    [2 * 86400 + 7200, 'XWW7MH(time=02:00)'],
  ])('%s seconds', (seconds, text) => {
    // 30630 is 8 h 30 min 30 s, and the seconds are dropped. Two days ahead gives the same
    // next-day text as one, with the time taken modulo 86400.
    expect(ClockUtils.getShiftTime(seconds, fakeT)).toBe(text);
  });
});

describe('getLocationError', () => {
  it.each([
    [4, '<ALLOO4>:<5G1IUI>'],
    [2, '<ALLOO4>:<F440V7>'],
    [10, '<ALLOO4>:<X60WBA>'],
    [1, '<ALLOO4>'],
    [11, '<ALLOO4>'],
    [12, '<ALLOO4>'],
    [undefined, '<ALLOO4>'],
  ])('code %s', (code, text) => {
    expect(ClockUtils.getLocationError(code, fakeT)).toBe(text);
  });
});

describe('calculateLineDistance', () => {
  it('is 0 from a point to itself and the same both ways', () => {
    expect(ClockUtils.calculateLineDistance(121.47, 31.23, 121.47, 31.23)).toBe(0);
    const there = ClockUtils.calculateLineDistance(121.47, 31.23, 116.4, 39.9);
    // Exact equality holds because swapping the points only flips the signs of differences that
    // are then squared.
    expect(ClockUtils.calculateLineDistance(116.4, 39.9, 121.47, 31.23)).toBe(there);
    // Shanghai to Beijing on this sphere.
    expect(there).toBeGreaterThan(1_060_000);
    expect(there).toBeLessThan(1_075_000);
  });

  it('measures a quarter of the equator as a quarter of the circumference', () => {
    // The chord on the unit sphere is √2, and asin(√2 / 2) = π / 4, which is multiplied by the
    // diameter.
    expect(ClockUtils.calculateLineDistance(0, 0, 90, 0)).toBeCloseTo((Math.PI * 12742001.5798544) / 4, 3);
  });

  it('takes an unset argument as 0 degrees', () => {
    expect(ClockUtils.calculateLineDistance(undefined, null, 1, 1)).toBe(
      ClockUtils.calculateLineDistance(0, 0, 1, 1),
    );
  });

  it('measures antipodes as half the circumference, not as a failure', () => {
    expect(ClockUtils.calculateLineDistance(0, 0, 180, 0)).toBeCloseTo((Math.PI * 12742001.5798544) / 2, 3);
  });

  it('gives 0 when the computation fails', () => {
    // NaN is not replaced by the 0 for unset arguments; it runs through to the final finiteness
    // check.
    expect(ClockUtils.calculateLineDistance(Number.NaN, 0, 1, 1)).toBe(0);
  });
});

describe('toDouble', () => {
  it.each([
    ['12.5', undefined, 12.5],
    ['abc', 7, 7],
    ['', undefined, 0],
    [3, undefined, 3],
    [undefined, 2, 2],
    [true, undefined, 0],
  ])('%s (default %s)', (value, fallback, expected) => {
    expect(ClockUtils.toDouble(value, fallback)).toBe(expected);
  });
});
