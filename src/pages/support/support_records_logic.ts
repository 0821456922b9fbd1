import { beginTimeOfDay } from '../../common/extensions/time';

/** The tab a record is shown in: lent out ("BO") or borrowed in ("BI"). */
export type SupportTab = 'out' | 'in';

/** Strictly before the first moment; a record without a begin counts as begun. */
export function isBeforeBegin(now: Date, beginTime: Date | null | undefined): boolean {
  return beginTime != null && now.getTime() < beginTime.getTime();
}

/** The text key of a card's second button, or none where the card has only the leader button. */
export function cancelButtonKey(
  tab: SupportTab,
  now: Date,
  beginTime: Date | null | undefined,
): 'C8MB3S' | 'J11ZWM' | 'QLHZBO' | undefined {
  const before = isBeforeBegin(now, beginTime);
  if (tab === 'out') return before ? 'C8MB3S' : 'J11ZWM';
  return before ? undefined : 'QLHZBO';
}

export type CancelTapAction = 'cancel' | 'earlyEnd' | 'none';

/** What a tap on the second button runs, judged again at the tap. */
export function cancelTapAction(
  tab: SupportTab,
  now: Date,
  beginTime: Date | null | undefined,
): CancelTapAction {
  const before = isBeforeBegin(now, beginTime);
  if (before) return tab === 'out' ? 'cancel' : 'none';
  return 'earlyEnd';
}

export interface EarlyEndPickerRange {
  readonly current: Date;
  readonly minTime: Date;
  /** None lets the picker run to its own last day. */
  readonly maxTime?: Date;
}

/**
 * The days an early end may fall on: from today's midnight, or from the begin itself while it lies
 * later, to the end. An end before that first day leaves the first day alone for the server to judge.
 */
export function earlyEndPickerRange(
  now: Date,
  beginTime: Date | null | undefined,
  endTime: Date | null | undefined,
): EarlyEndPickerRange {
  const today = beginTimeOfDay(now);
  const first = beginTime != null && beginTime.getTime() >= today.getTime() ? beginTime : today;
  const last = endTime == null ? undefined : endTime.getTime() < first.getTime() ? first : endTime;
  return { current: first, minTime: first, maxTime: last };
}

/** The tip for the back end's verdict on an early end; none for an answer outside the three. */
export function verdictKey(answer: string | null | undefined): 'MP3Y9L' | 'DEBNB4' | 'LRUJ4U' | undefined {
  switch (answer) {
    case 'HAVE':
      return 'MP3Y9L';
    case 'NOHAVE':
      return 'DEBNB4';
    case 'NOSAMEDAY':
      return 'LRUJ4U';
    default:
      return undefined;
  }
}
