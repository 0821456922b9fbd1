/** The languages the wheel picker has texts for, in the order the locale is matched against. */
export const PICKER_LANGUAGES = [
  'en',
  'fa',
  'zh',
  'nl',
  'ru',
  'it',
  'fr',
  'gr',
  'es',
  'pl',
  'pt',
  'ko',
  'kk',
  'ar',
  'tr',
  'az',
  'jp',
  'de',
  'da',
  'mn',
  'bn',
  'vi',
  'hy',
  'id',
  'bg',
  'eu',
  'cat',
  'th',
  'si',
  'no',
  'sq',
  'sv',
] as const;
export type PickerLanguage = (typeof PICKER_LANGUAGES)[number];

/**
 * The picker language of a locale: the listed language whose name equals the language code,
 * Chinese for every other code (so "el", "ja" and "ca", spelt otherwise by the picker, give zh).
 */
export function localeToPickerLanguage(languageCode: string): PickerLanguage {
  return PICKER_LANGUAGES.find((name) => name === languageCode) ?? 'zh';
}

/** A picked day; months 1-12. */
export interface YearMonthDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function toYmd(date: Date): YearMonthDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the day. */
export function fromYmd({ year, month, day }: YearMonthDay): Date {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}

function compare(a: YearMonthDay, b: YearMonthDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** First and last value of each wheel for the day shown, within the bounds. */
export interface WheelRanges {
  readonly years: readonly [number, number];
  readonly months: readonly [number, number];
  readonly days: readonly [number, number];
}

// The wheel picker's own range when the caller gives no bounds.
export const DEFAULT_MIN: YearMonthDay = { year: 1970, month: 1, day: 1 };
export const DEFAULT_MAX: YearMonthDay = { year: 2049, month: 12, day: 31 };

export interface PickerBounds {
  readonly min: YearMonthDay;
  readonly max: YearMonthDay;
}

/** The days a picker offers; an end before the start offers the start alone. */
export function pickerBounds(minTime?: Date | null, maxTime?: Date | null): PickerBounds {
  const min = minTime ? toYmd(minTime) : DEFAULT_MIN;
  const max = maxTime ? toYmd(maxTime) : DEFAULT_MAX;
  return compare(min, max) <= 0 ? { min, max } : { min, max: min };
}

/**
 * The picked day at the time of day of the value the picker opened on, kept within the bounds'
 * moments: on the first or last day it never runs past `minTime` or `maxTime`. An end before the
 * start gives way to the start.
 */
export function pickedDate(
  day: YearMonthDay,
  timeOfDay: Date,
  minTime?: Date | null,
  maxTime?: Date | null,
): Date {
  const date = fromYmd(day);
  date.setHours(
    timeOfDay.getHours(),
    timeOfDay.getMinutes(),
    timeOfDay.getSeconds(),
    timeOfDay.getMilliseconds(),
  );
  if (minTime && date.getTime() < minTime.getTime()) return new Date(minTime.getTime());
  if (maxTime && date.getTime() > maxTime.getTime() && !(minTime && maxTime.getTime() < minTime.getTime()))
    return new Date(maxTime.getTime());
  return date;
}

const clampNumber = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function wheelRanges(value: YearMonthDay, { min, max }: PickerBounds): WheelRanges {
  const atMinYear = value.year === min.year;
  const atMaxYear = value.year === max.year;
  const months: [number, number] = [atMinYear ? min.month : 1, atMaxYear ? max.month : 12];
  const atMinMonth = atMinYear && value.month === min.month;
  const atMaxMonth = atMaxYear && value.month === max.month;
  const days: [number, number] = [
    atMinMonth ? min.day : 1,
    atMaxMonth ? max.day : daysInMonth(value.year, value.month),
  ];
  return { years: [min.year, max.year], months, days };
}

/**
 * Brings a day into the bounds, wheel by wheel: the year first, then the month within that year,
 * then the day within that month's length (turning Jan 31 to February gives the last day of
 * February, never a day of March).
 */
export function clampYmd(value: YearMonthDay, bounds: PickerBounds): YearMonthDay {
  const year = clampNumber(value.year, bounds.min.year, bounds.max.year);
  const withYear = { ...value, year };
  const r1 = wheelRanges(withYear, bounds);
  const month = clampNumber(value.month, r1.months[0], r1.months[1]);
  const r2 = wheelRanges({ year, month, day: 1 }, bounds);
  const day = clampNumber(value.day, r2.days[0], r2.days[1]);
  return { year, month, day };
}

/** The wheel item that rests under the selection band after a scroll to `offset`. */
export function snapIndex(offset: number, itemHeight: number, count: number): number {
  if (count <= 0) return -1;
  if (!Number.isFinite(offset) || itemHeight <= 0) return 0;
  return clampNumber(Math.round(offset / itemHeight), 0, count - 1);
}

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The texts of the wheels' items in a picker language. */
export function wheelLabel(kind: 'year' | 'month' | 'day', value: number, language: PickerLanguage): string {
  if (language === 'zh') return `${value}${kind === 'year' ? '年' : kind === 'month' ? '月' : '日'}`;
  if (language === 'jp') return `${value}${kind === 'year' ? '年' : kind === 'month' ? '月' : '日'}`;
  if (language === 'ko') return `${value}${kind === 'year' ? '년' : kind === 'month' ? '월' : '일'}`;
  if (kind === 'month' && language === 'en') return EN_MONTHS[value - 1];
  return kind === 'year' ? String(value) : String(value).padStart(2, '0');
}
