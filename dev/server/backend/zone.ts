/** Calendar arithmetic in a named time zone, with the platform's zone data only. */

const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

export const SERVER_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

export function isTimeZone(zone: string): boolean {
  try {
    format(zone);
    return true;
  } catch {
    return false;
  }
}

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function wallClock(zone: string, instant: number): WallClock {
  const parts: Record<string, number> = {};
  for (const p of format(zone).formatToParts(new Date(instant))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

function offset(zone: string, instant: number): number {
  const w = wallClock(zone, instant);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - (instant - (((instant % 1000) + 1000) % 1000));
}

const DAY_MS = 86_400_000;

/**
 * The instant at which the zone's wall clock shows that day plus `seconds` (days overflow as on a
 * calendar). As a phone's own clock reads it: in the hour that repeats when the clocks go back, the
 * first pass; in the hour skipped when they go forward, the time as it reads by the offset before.
 */
export function wallTime(zone: string, year: number, month: number, day: number, seconds: number): number {
  const local = Date.UTC(year, month - 1, day, 0, 0, seconds);
  const before = offset(zone, local - DAY_MS);
  const after = offset(zone, local + DAY_MS);
  const readings = [before, after]
    .map((o) => local - o)
    .filter((instant, i) => offset(zone, instant) === [before, after][i]);
  return readings.length > 0 ? Math.min(...readings) : local - before;
}

/** The last millisecond of the minute the instant lies in. */
export function minuteEnd(instant: number): number {
  return Math.floor(instant / 60_000) * 60_000 + 59_999;
}

/** Midnight of the zone's day `days` after the day of `instant`. */
export function dayStart(zone: string, instant: number, days = 0): number {
  const w = wallClock(zone, instant);
  return wallTime(zone, w.year, w.month, w.day + days, 0);
}

/** `seconds` after the start of the zone's day `days` after the day of `instant` (wall-clock time). */
export function atSecondsOfDay(zone: string, instant: number, days: number, seconds: number): number {
  const w = wallClock(zone, instant);
  return wallTime(zone, w.year, w.month, w.day + days, seconds);
}
