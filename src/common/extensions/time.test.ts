/*
 * Checks the date helpers for week and month starts, same-day comparison and calendar arithmetic.
 * Expected values are mostly built as local times, so most cases hold in whatever zone the tests
 * run; the daylight-saving cases use New York's 2024 changes.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, atSecondsOfDay, beginTimeOfMonth, beginTimeOfWeek, isAtSameDayAs } from './time';

/**
 * Takes the month from 1 and shifts it for `Date`, so `local(2024, 3, 9)` is 9 March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('week start', () => {
  // The number is the weekday a week starts on, 7 for Sunday and 1 for Monday: Sunday 7 January
  // goes back six days to Monday the 1st.
  it.each([
    ['Wednesday, weeks from Sunday', local(2024, 1, 10, 15), 7, local(2024, 1, 7)],
    ['Sunday, weeks from Sunday', local(2024, 1, 7, 9), 7, local(2024, 1, 7)],
    ['Sunday, weeks from Monday', local(2024, 1, 7, 9), 1, local(2024, 1, 1)],
    ['Monday, weeks from Monday', local(2024, 1, 1, 0), 1, local(2024, 1, 1)],
  ])('%s', (_, date, first, expected) => {
    // Exact 24-hour periods: the same as calendar days when no daylight-saving change lies between.
    expect(beginTimeOfWeek(date, first).getTime()).toBe(expected.getTime());
  });

  it('counts exact 24-hour periods back from the day start', () => {
    // In New York the clock change of 10 March lies in between, so 72 hours before midnight on the
    // 13th is 23:00 on the 9th, not midnight on the 10th.
    const wednesday = local(2024, 3, 13, 12);
    const dayStart = local(2024, 3, 13).getTime();
    expect(beginTimeOfWeek(wednesday, 7).getTime()).toBe(dayStart - 3 * 86_400_000);
  });
});

describe('month and day', () => {
  it('beginTimeOfMonth of a UTC time stays in UTC', () => {
    // East of UTC this moment can already be 1 April, so reading the local month would give the
    // wrong start.
    const utc = new Date(Date.UTC(2024, 2, 31, 23, 30));
    expect(beginTimeOfMonth(utc, true).toISOString()).toBe('2024-03-01T00:00:00.000Z');
  });

  it('beginTimeOfMonth of a local time is local midnight of the first', () => {
    expect(beginTimeOfMonth(local(2024, 3, 31, 23, 30)).getTime()).toBe(local(2024, 3, 1).getTime());
  });

  it('isAtSameDayAs compares calendar dates, none is false', () => {
    expect(isAtSameDayAs(local(2024, 1, 5, 0, 1), local(2024, 1, 5, 23, 59))).toBe(true);
    expect(isAtSameDayAs(local(2024, 1, 5, 23, 59), local(2024, 1, 6, 0, 0))).toBe(false);
    expect(isAtSameDayAs(local(2024, 1, 5), null)).toBe(false);
  });
});

describe('calendar arithmetic', () => {
  it.each([
    [0, [2024, 11, 3, 0, 0]],
    [32400, [2024, 11, 3, 9, 0]],
    [86400 + 3600, [2024, 11, 4, 1, 0]],
    [-3600, [2024, 11, 2, 23, 0]],
  ])('%i seconds into the day is the wall-clock time', (seconds, [y, m, d, h, mi]) => {
    // The date's own 17:00 must not count, and seconds outside one day move to the neighbouring
    // date: 90000 gives 01:00 on the next day.
    expect(atSecondsOfDay(local(2024, 11, 3, 17), seconds).getTime()).toBe(local(y, m, d, h, mi).getTime());
  });

  // New York: 10 March 2024 skips 02:00 to 03:00; 3 November repeats 01:00 to 02:00.
  it.each([
    ['the repeated hour, first pass', [2024, 11, 3], 5400, [2024, 11, 3, 1, 30]],
    ['after the repeated hour', [2024, 11, 3], 3 * 3600, [2024, 11, 3, 3, 0]],
    ['the skipped hour', [2024, 3, 10], 9000, [2024, 3, 10, 2, 30]],
    ['after the skipped hour', [2024, 3, 10], 4 * 3600, [2024, 3, 10, 4, 0]],
  ])('places %s as the local clock reads it', (_, [y, m, d], seconds, [ey, em, ed, eh, emi]) => {
    // Three hours after midnight on 3 November the New York clock shows 02:00, yet 03:00 is
    // expected: the seconds name a clock reading, not elapsed time.
    expect(atSecondsOfDay(local(y, m, d, 12), seconds).getTime()).toBe(local(ey, em, ed, eh, emi).getTime());
  });

  it('adds days by the calendar across a daylight-saving change', () => {
    // In New York only 23 hours separate these two noons; adding 24 hours would give 13:00.
    const before = local(2024, 3, 9, 12);
    const after = addCalendarDays(before, 1);
    expect([after.getDate(), after.getHours()]).toEqual([10, 12]);
  });
});
