import { lightFormat } from 'date-fns';

/** A release time as the schedule pages show it. */
export function releaseTimeText(time: Date | undefined): string {
  return time === undefined ? '' : lightFormat(time, 'yyyy/MM/dd HH:mm:ss');
}
