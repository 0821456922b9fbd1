/*
 * Checks how shift times, given in seconds from midnight, become clock text.
 */
import { describe, expect, it } from 'vitest';
import { shiftTimeRange, shiftTimeText } from './scheduling_shift_text';

/**
 * Only the next-day key is worded: 108000 seconds are 30 hours, so it must be asked for with 06:00
 * as the time.
 */
const translate = (key: string, params?: Readonly<Record<string, string | number>>) =>
  key === 'XWW7MH' ? `next day ${params?.time}` : key;

describe('shift times', () => {
  it.each([
    [32400, 64800, '09:00-18:00'],
    [79200, 108000, '22:00-next day 06:00'],
    [undefined, 64800, ''],
    [32400, undefined, ''],
  ])('from %j to %j read %j', (from, to, text) => {
    expect(shiftTimeRange(from, to, translate)).toBe(text);
  });

  it('shows nothing for a missing time', () => {
    expect([shiftTimeText(undefined, translate), shiftTimeText(0, translate)]).toEqual(['', '00:00']);
  });
});
