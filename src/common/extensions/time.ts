/**
 * Day, month and week starts. A JS Date has no zone kind of its own, so the UTC variants are
 * explicit; everything else is local calendar time.
 */
export const DAY_MS = 86_400_000;

export function beginTimeOfDay(date: Date, utc = false): Date {
  const d = new Date(date.getTime());
  if (utc) d.setUTCHours(0, 0, 0, 0);
  else d.setHours(0, 0, 0, 0);
  return d;
}

export function beginTimeOfMonth(date: Date, utc = false): Date {
  const d = beginTimeOfDay(date, utc);
  if (utc) d.setUTCDate(1);
  else d.setDate(1);
  return d;
}

/** ISO weekday, 1 (Monday) to 7 (Sunday). */
export function isoWeekday(date: Date, utc = false): number {
  const day = utc ? date.getUTCDay() : date.getDay();
  return day === 0 ? 7 : day;
}

/** The day's start less whole 24-hour periods back to the first weekday (1 Monday .. 7 Sunday). */
export function beginTimeOfWeek(date: Date, firstWeekday: number, utc = false): Date {
  const start = beginTimeOfDay(date, utc);
  const n = (((isoWeekday(start, utc) - firstWeekday) % 7) + 7) % 7;
  return new Date(start.getTime() - n * DAY_MS);
}

export function isAtSameDayAs(date: Date, other: Date | null | undefined, utc = false): boolean {
  if (other == null) return false;
  return utc
    ? date.getUTCFullYear() === other.getUTCFullYear() &&
        date.getUTCMonth() === other.getUTCMonth() &&
        date.getUTCDate() === other.getUTCDate()
    : date.getFullYear() === other.getFullYear() &&
        date.getMonth() === other.getMonth() &&
        date.getDate() === other.getDate();
}

/** Calendar arithmetic: the same wall-clock time N days later, across daylight-saving changes. */
export function addCalendarDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** The wall-clock time `seconds` after the local midnight of `day` (86400 and beyond fall on later days). */
export function atSecondsOfDay(day: Date, seconds: number): Date {
  return atSecondsOfMidnight(beginTimeOfDay(day), seconds);
}

/** `atSecondsOfDay` of a date that is a local midnight already. */
export function atSecondsOfMidnight(midnight: Date, seconds: number): Date {
  // Where the zone's offset is the same at both ends, the wall clock has moved on by exactly the
  // time elapsed; only across a change of the offset are the calendar's steps needed.
  const elapsed = new Date(midnight.getTime() + seconds * 1000);
  if (elapsed.getTimezoneOffset() === midnight.getTimezoneOffset()) return elapsed;
  const whole = Math.floor(seconds / 86_400);
  const rest = seconds - whole * 86_400;
  const d = addCalendarDays(midnight, whole);
  d.setHours(0, 0, rest, 0);
  return d;
}
