import type { Translate } from '../../../common/i18n/tavik_i18n';
import { t } from '../../../common/i18n/tavik_i18n';
import { ClockUtils } from '../../clock/models/clock_utils';

/** A shift time as the clock pages show it; a shift without that time shows none. */
export function shiftTimeText(seconds: number | undefined, translate: Translate = t): string {
  return seconds === undefined ? '' : ClockUtils.getShiftTime(seconds, translate);
}

/** "HH:mm-HH:mm" of a shift; empty unless the shift carries both times. */
export function shiftTimeRange(
  toWorkTime: number | undefined,
  offWorkTime: number | undefined,
  translate: Translate = t,
): string {
  if (toWorkTime === undefined || offWorkTime === undefined) return '';
  return `${shiftTimeText(toWorkTime, translate)}-${shiftTimeText(offWorkTime, translate)}`;
}
