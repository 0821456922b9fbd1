/*
 * Pins the three text forms of a support's times, each giving undefined or empty text for no time.
 */
import { describe, expect, it } from 'vitest';
import { advanceBelongTime, formatSupportDay, sendTimeToJson } from './support_time';

describe('support wire times', () => {
  it('writes a lending time as its local wall-clock fields, whatever the zone', () => {
    expect(sendTimeToJson(new Date(2021, 2, 5, 9, 0, 0))).toBe('2021-03-05 09:00:00');
    // The 999 milliseconds are cut off, not rounded up to second 59.
    expect(sendTimeToJson(new Date(2021, 11, 31, 23, 59, 58, 999))).toBe('2021-12-31 23:59:58');
    expect(sendTimeToJson(undefined)).toBeUndefined();
  });

  it('writes the early-end day as the milliseconds of that instant', () => {
    const midnight = new Date(2021, 2, 5);
    expect(advanceBelongTime(midnight)).toBe(String(midnight.getTime()));
    // Date.UTC fixes the instant, so this literal holds in whatever zone the tests run.
    expect(advanceBelongTime(new Date(Date.UTC(2021, 2, 4, 16)))).toBe('1614873600000');
    // A time before the epoch keeps its minus sign.
    expect(advanceBelongTime(new Date(-1500))).toBe('-1500');
    expect(advanceBelongTime(null)).toBeUndefined();
  });

  it('shows a day as yyyy/MM/dd and none as empty text', () => {
    expect(formatSupportDay(new Date(2021, 0, 2, 23, 30))).toBe('2021/01/02');
    expect(formatSupportDay(undefined)).toBe('');
  });
});
