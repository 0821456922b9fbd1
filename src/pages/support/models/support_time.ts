import { lightFormat } from 'date-fns';

/** A lending's first or last moment as the back end takes it: the local wall-clock time, no zone. */
export function sendTimeToJson(time: Date | null | undefined): string | undefined {
  return time == null ? undefined : lightFormat(time, 'yyyy-MM-dd HH:mm:ss');
}

/** The day of an early end as the decimal text of its milliseconds since the epoch. */
export function advanceBelongTime(time: Date | null | undefined): string | undefined {
  return time == null ? undefined : String(Math.trunc(time.getTime()));
}

/** A day as the support pages show it. */
export function formatSupportDay(time: Date | null | undefined): string {
  return time == null ? '' : lightFormat(time, 'yyyy/MM/dd');
}
