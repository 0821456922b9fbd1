import { addCalendarDays, beginTimeOfDay, DAY_MS } from '../../../common/extensions/time';

/**
 * Weeks of the schedule run from Sunday to Saturday. A week is named by its key, the local midnight
 * of its Sunday as a number; a day by the local midnight of its date. All steps are calendar days,
 * so a key stays on its Sunday across daylight-saving changes.
 */

/** Weeks begin on Sunday (1 = Monday ... 7 = Sunday). */
export const FIRST_WEEKDAY = 7;
/** The page of this week in the week pagers; earlier weeks have smaller pages. */
export const INITIAL_WEEK_PAGE = 524_288;
export const DAYS_PER_WEEK = 7;

/** The day's key: its local midnight in milliseconds since the epoch. */
export function dayKey(date: Date): number {
  return beginTimeOfDay(date).getTime();
}

/** The calendar date as a count of days since 1970-01-01, whatever the length of the days between. */
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / DAY_MS);
}

/** Whole calendar days from `from` to `to` (negative when `to` lies before). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** Midnight of the Sunday on or before the date. */
export function weekStartOf(date: Date): Date {
  const midnight = beginTimeOfDay(date);
  return addCalendarDays(midnight, -midnight.getDay());
}

/** The seven days of the week that begins on `start`. */
export function weekDaysFrom(start: Date): Date[] {
  const days: Date[] = [];
  for (let i = 0; i < DAYS_PER_WEEK; i++) days.push(addCalendarDays(start, i));
  return days;
}

/** The Sunday shown on `page`, counted from the page of the week that begins on `thisWeekStart`. */
export function weekStartOfPage(thisWeekStart: Date, page: number): Date {
  return addCalendarDays(thisWeekStart, DAYS_PER_WEEK * (page - INITIAL_WEEK_PAGE));
}

/** The page that shows the week holding `date`. */
export function pageOfDate(thisWeekStart: Date, date: Date): number {
  return INITIAL_WEEK_PAGE + calendarDaysBetween(thisWeekStart, weekStartOf(date)) / DAYS_PER_WEEK;
}

/** The page of a week key (or of any moment of that week). */
export function pageOfWeekKey(thisWeekStart: Date, weekKey: number): number {
  return pageOfDate(thisWeekStart, new Date(weekKey));
}
