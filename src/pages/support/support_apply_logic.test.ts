/*
 * Checks that choosing one end of a lending keeps the other only while the first day is not after
 * the last. Each row gives the days so far, the day chosen and the days expected.
 */
import { describe, expect, it } from 'vitest';
import { withBeginDay, withEndDay } from './support_apply_logic';

/**
 * Months count from 0, so these are local midnights in March 2024.
 */
const d = (day: number) => new Date(2024, 2, day);

describe('lending days stay in order', () => {
  it.each([
    ['a first day alone', {}, d(5), { beginTime: d(5), endTime: undefined }],
    ['a first day before the last', { endTime: d(9) }, d(5), { beginTime: d(5), endTime: d(9) }],
    ['a first day on the last', { endTime: d(9) }, d(9), { beginTime: d(9), endTime: d(9) }],
    [
      'a first day after the last clears it',
      { beginTime: d(1), endTime: d(9) },
      d(10),
      { beginTime: d(10), endTime: undefined },
    ],
  ])('begin: %s', (_, days, day, expected) => {
    // toEqual treats an undefined key like a missing one, so a row's undefined means only that the
    // day is cleared.
    expect(withBeginDay(days, day)).toEqual(expected);
  });

  it.each([
    ['a last day alone', {}, d(5), { beginTime: undefined, endTime: d(5) }],
    ['a last day after the first', { beginTime: d(5) }, d(9), { beginTime: d(5), endTime: d(9) }],
    ['a last day on the first', { beginTime: d(5) }, d(5), { beginTime: d(5), endTime: d(5) }],
    [
      'a last day before the first clears it',
      { beginTime: d(5), endTime: d(9) },
      d(4),
      { beginTime: undefined, endTime: d(4) },
    ],
  ])('end: %s', (_, days, day, expected) => {
    expect(withEndDay(days, day)).toEqual(expected);
  });
});
