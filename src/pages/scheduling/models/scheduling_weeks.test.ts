/*
 * Checks the calendar arithmetic behind the week pager: finding the Sunday of a date, listing its
 * week, and going from page to week and back. The dates are local and chosen around year ends and
 * around 10 March and 3 November 2024, when clocks change in some time zones; only in such a zone
 * do those cases meet days of 23 or 25 hours.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDaysBetween,
  dayKey,
  INITIAL_WEEK_PAGE,
  pageOfDate,
  pageOfWeekKey,
  weekDaysFrom,
  weekStartOf,
  weekStartOfPage,
} from './scheduling_weeks';

const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * Turns a date into plain local numbers with a month of 1 to 12; the hour is included so that a
 * start that slips off midnight shows.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('week start', () => {
  it.each([
    ['a Wednesday', local(2024, 5, 15, 13), [2024, 5, 12, 0]],
    ['a Sunday is its own start', local(2024, 5, 12, 23, 59), [2024, 5, 12, 0]],
    ['a Saturday', local(2024, 5, 18, 0, 1), [2024, 5, 12, 0]],
    ['a year end', local(2025, 1, 2, 8), [2024, 12, 29, 0]],
    ['after the spring change', local(2024, 3, 13, 12), [2024, 3, 10, 0]],
    ['after the autumn change', local(2024, 11, 6, 12), [2024, 11, 3, 0]],
  ])('of %s is the Sunday before at midnight', (_, date, expected) => {
    expect(ymd(weekStartOf(date))).toEqual(expected);
  });
});

describe('week days', () => {
  it('runs from Sunday to Saturday across a year end, each at midnight', () => {
    const days = weekDaysFrom(local(2024, 12, 29));
    expect(days.map(ymd)).toEqual([
      [2024, 12, 29, 0],
      [2024, 12, 30, 0],
      [2024, 12, 31, 0],
      [2025, 1, 1, 0],
      [2025, 1, 2, 0],
      [2025, 1, 3, 0],
      [2025, 1, 4, 0],
    ]);
  });

  // Steps of 24 hours would drift where the clocks change: to 01:00 after the short spring day, to
  // 23:00 after the long autumn one.
  it.each([
    ['spring', local(2024, 3, 10)],
    ['autumn', local(2024, 11, 3)],
  ])('keeps midnight through the %s daylight-saving week', (_, sunday) => {
    for (const day of weekDaysFrom(sunday)) expect(day.getHours()).toBe(0);
  });
});

describe('pages and week keys', () => {
  // This week starts before the spring change, and paging crosses both changes of the year.
  const thisWeek = local(2024, 2, 25);

  // Page offsets count weeks: 36 pages on are 252 days, which lead from 25 February to 3 November.
  it.each([
    [INITIAL_WEEK_PAGE, [2024, 2, 25, 0]],
    [INITIAL_WEEK_PAGE - 1, [2024, 2, 18, 0]],
    [INITIAL_WEEK_PAGE + 2, [2024, 3, 10, 0]],
    [INITIAL_WEEK_PAGE + 3, [2024, 3, 17, 0]],
    [INITIAL_WEEK_PAGE + 36, [2024, 11, 3, 0]],
    [INITIAL_WEEK_PAGE + 37, [2024, 11, 10, 0]],
    [INITIAL_WEEK_PAGE + 44, [2024, 12, 29, 0]],
  ])('page %i begins on %j', (page, expected) => {
    expect(ymd(weekStartOfPage(thisWeek, page))).toEqual(expected);
  });

  it('every page of two years begins on a Sunday midnight and maps back to itself', () => {
    for (let page = INITIAL_WEEK_PAGE - 52; page <= INITIAL_WEEK_PAGE + 52; page++) {
      const start = weekStartOfPage(thisWeek, page);
      expect([start.getDay(), start.getHours(), start.getMinutes()]).toEqual([0, 0, 0]);
      // The comparison is exact, so a day count that is no multiple of seven would show as a
      // fractional page.
      expect(pageOfWeekKey(thisWeek, start.getTime())).toBe(page);
      for (const day of weekDaysFrom(start)) expect(pageOfDate(thisWeek, day)).toBe(page);
    }
  });

  it('reaches the first page and back', () => {
    // Page 0 lies 524288 weeks back, more than ten thousand years, so the arithmetic must also
    // hold for years before 1.
    const first = weekStartOfPage(thisWeek, 0);
    expect(first.getDay()).toBe(0);
    expect(pageOfDate(thisWeek, first)).toBe(0);
  });

  it('gives the same page for any time of the week', () => {
    expect(pageOfDate(thisWeek, local(2024, 3, 16, 23, 59))).toBe(INITIAL_WEEK_PAGE + 2);
    expect(pageOfDate(thisWeek, local(2024, 3, 10, 3, 30))).toBe(INITIAL_WEEK_PAGE + 2);
  });
});

describe('calendar days', () => {
  // Dates are counted, not hours: from 23:00 on 2 November to 01:00 on the 4th little more than a
  // day passes, yet the result is 2.
  it.each([
    [local(2024, 3, 9), local(2024, 3, 11), 2],
    [local(2024, 11, 2, 23), local(2024, 11, 4, 1), 2],
    [local(2024, 12, 31), local(2025, 1, 1), 1],
    [local(2025, 1, 1), local(2024, 12, 25), -7],
  ])('from %s to %s is %i', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('keys a day by its local midnight', () => {
    expect(dayKey(local(2024, 11, 3, 18, 5))).toBe(local(2024, 11, 3).getTime());
  });
});
