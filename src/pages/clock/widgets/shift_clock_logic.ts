import { lightFormat } from 'date-fns';
import { isAtSameDayAs } from '../../../common/extensions/time';
import { t } from '../../../common/i18n/tavik_i18n';
import type { TextKey } from '../../../common/i18n/text_keys';
import type { QueryPairs } from '../../../common/utils/platform_utils';
import type { ClockRecordVo } from '../models/clock';
import type { ClockSide } from '../models/clocking_rules';

/** What the cards read of a clock record. */
export type RecordView = Pick<
  ClockRecordVo,
  | 'clockWay'
  | 'status'
  | 'clockTime'
  | 'clockAddress'
  | 'clockWifiName'
  | 'amendOperator'
  | 'areaName'
  | 'deviceName'
  | 'deviceVendorName'
>;

export const NEXT_DAY_SECONDS = 86_400;

/** "H:mm" of a time; a boundary on a later day is wrapped in the next-day wording. */
export function boundaryText(time: Date | undefined, shiftTime: number | undefined): string {
  if (time === undefined || shiftTime === undefined) return '--';
  const text = lightFormat(time, 'H:mm');
  return shiftTime >= NEXT_DAY_SECONDS ? t('XWW7MH', { time: text }) : text;
}

export interface ShiftTimes {
  readonly isShiftTypeRest: boolean;
  readonly inTime?: Date;
  readonly outTime?: Date;
  readonly inShiftTime?: number;
  readonly outShiftTime?: number;
}

export function shiftTimeLine(s: ShiftTimes): string {
  const value = s.isShiftTypeRest
    ? t('OVRBNK')
    : `${boundaryText(s.inTime, s.inShiftTime)} - ${boundaryText(s.outTime, s.outShiftTime)}`;
  return `${t('EUYOGB')}: ${value}`;
}

/** The day wording before an overtime time that lies on another day than the entry's own. */
function dayPrefix(time: Date, day: Date): string {
  if (isAtSameDayAs(time, day)) return '';
  if (time.getTime() < day.getTime()) return t('SXD7P4');
  return t('TMX746');
}

function overtimePoint(time: Date | undefined, day: Date): string {
  if (time === undefined) return '--';
  return `${dayPrefix(time, day)}${lightFormat(time, 'H:mm')}`;
}

/** The overtime line, or undefined when the entry has no overtime range. */
export function overtimeLine(
  ranges: ReadonlyArray<{ readonly inTime?: Date; readonly outTime?: Date }> | undefined,
  day: Date,
): string | undefined {
  if (!ranges || ranges.length === 0) return undefined;
  const parts = ranges.map((r) => `${overtimePoint(r.inTime, day)} - ${overtimePoint(r.outTime, day)}`);
  return `${t('ESAFPE')}: ${parts.join('; ')}`;
}

/** Day-type tag text, or undefined for today's entries. */
export function dayTypeTag(dayType: string | undefined): string | undefined {
  switch (dayType) {
    case 'TODAY':
      return undefined;
    case 'TOMORROW':
      return t('TMX746');
    case 'YESTODAY':
      return t('SXD7P4');
    default:
      return '';
  }
}

export function clockInLabelKey(s: {
  readonly isClockedIn: boolean;
  readonly isInNoClock: boolean;
}): TextKey {
  if (s.isClockedIn) return '764285';
  if (s.isInNoClock) return 'BX3B21';
  return 'T2X7CN';
}

export function clockOutLabelKey(s: {
  readonly isClockedOut: boolean;
  readonly isClockOutPeriodOk: boolean;
  readonly isOutNoClock: boolean;
}): TextKey {
  if (s.isClockedOut && s.isClockOutPeriodOk) return '1NICWV';
  if (s.isClockedOut) return '764285';
  if (s.isOutNoClock) return 'BX3B21';
  return 'H4ZI9J';
}

export interface StatusInputs {
  readonly pinStatus: string;
  readonly matchedWifiName?: string;
  readonly matchedAddressName?: string;
  readonly hasRetry: boolean;
  readonly locationErrorText: () => string;
  readonly locationAddress?: string;
}

export interface StatusView {
  readonly text: string;
  readonly warning: boolean;
  readonly address?: string;
  /** The retry control to show under the line, if any. */
  readonly retry?: 'wifi' | 'location';
}

/** The status line of a card by its pin status; undefined for a status the card does not know. */
export function statusView(s: StatusInputs): StatusView | undefined {
  switch (s.pinStatus) {
    case 'ok':
      return { text: `${t('P22D54')}${s.matchedWifiName ?? s.matchedAddressName ?? ''}`, warning: false };
    case 'wifi_not_matched':
      return { text: t('CIMYIN'), warning: true, retry: 'wifi' };
    case 'location_no_permission':
      return { text: t('XM0WBV'), warning: true, retry: 'location' };
    case 'location_loading':
      return { text: t('V90SJ0'), warning: true, retry: s.hasRetry ? 'location' : undefined };
    case 'location_error':
      return { text: s.locationErrorText(), warning: true, retry: 'location' };
    case 'location_not_in_space':
      return {
        text: t('ZFE5MH'),
        warning: true,
        // Without an address from the fix there is nothing to tell: the line is left out.
        address: s.locationAddress ? `${t('1RHUY1')}：${s.locationAddress}` : undefined,
        retry: 'location',
      };
    case 'empty_pin':
      return { text: '??', warning: true };
    default:
      return undefined;
  }
}

export type TagTone = 'normal' | 'late' | 'missed';

export function recordTag(status: string | undefined): { key: TextKey; tone: TagTone } | undefined {
  switch (status) {
    case 'NORMAL':
      return { key: '9IY7ZD', tone: 'normal' };
    case 'LATE':
      return { key: 'C48ZGC', tone: 'late' };
    case 'LEAVE_EARLIER':
      return { key: '3KLGMR', tone: 'late' };
    case 'NO_CLOCKING':
      return { key: 'BX3B21', tone: 'missed' };
    default:
      return undefined;
  }
}

export function recordMainLine(record: RecordView, side: ClockSide): string {
  if (record.clockWay === 'OUTGOING') return `${t(side === 'in' ? 'T2X7CN' : 'H4ZI9J')} ${t('J7WJIT')}`;
  const time = record.clockTime ? lightFormat(record.clockTime, 'H:mm') : '';
  return t(side === 'in' ? 'A77DGA' : 'WZBO0U', { time });
}

const IMAGES = 'assets/images/';

export type RecordExtra =
  | { readonly kind: 'way'; readonly icon: string; readonly text: string }
  | { readonly kind: 'amend' }
  | undefined;

/** The one line under a record: how it was clocked, or the amend link for a missing clock. */
export function recordExtra(record: RecordView, isShiftTypeRest: boolean): RecordExtra {
  switch (record.clockWay) {
    case 'COORDINATE':
      return { kind: 'way', icon: `${IMAGES}clock_way_address.png`, text: record.clockAddress ?? '' };
    case 'WIFI':
      return { kind: 'way', icon: `${IMAGES}clock_way_wifi.png`, text: record.clockWifiName ?? '' };
    case 'CLOCK_IN_MACHINE':
      return {
        kind: 'way',
        icon: `${IMAGES}clock_way_machine.png`,
        text: `${record.areaName ?? ''}\n${t('LNB1DX')}：${record.deviceVendorName ?? ''} ${record.deviceName ?? ''}`,
      };
    case 'AMEND_ATTENDANCE':
      return { kind: 'way', icon: `${IMAGES}clock_way_amend.png`, text: t('I684ET') };
    case 'AMEND_CLOCKING':
      return {
        kind: 'way',
        icon: `${IMAGES}clock_way_amend.png`,
        text: t('XGY6HY', { amendOperator: record.amendOperator ?? '' }),
      };
    case 'OUTGOING':
      return undefined;
    default: {
      // "NONE", no way, or a way the card does not name: the link only for a missing clock.
      const wayless = record.clockWay === undefined || record.clockWay === 'NONE';
      if (isShiftTypeRest) return undefined;
      return wayless || record.status === 'NO_CLOCKING' ? { kind: 'amend' } : undefined;
    }
  }
}

/** The query of the host's amend page, in the order the host reads it. */
export function amendQuery(input: {
  readonly shiftId?: string;
  readonly side: ClockSide;
  readonly inTime?: Date;
  readonly day: Date;
  readonly shiftTime?: number;
}): QueryPairs {
  return [
    ['scene', 'amend'],
    ['shiftId', input.shiftId],
    ['amendType', input.side === 'in' ? 'CLOCK_IN' : 'CLOCK_OUT'],
    ['date', lightFormat(input.inTime ?? input.day, 'yyyy/MM/dd')],
    ['time', input.shiftTime],
  ];
}
