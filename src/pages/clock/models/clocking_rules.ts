import { addCalendarDays, atSecondsOfMidnight, beginTimeOfDay } from '../../../common/extensions/time';
import type { LocationResult } from '../../../common/utils/location_result';
import {
  type ClockWayCoordinateEntity,
  type ClockWayWifiEntity,
  minuteEnding,
  type ShiftTimeVo,
} from './clock';

/** The side of a shift: its clock-in or its clock-out. */
export type ClockSide = 'in' | 'out';

export type PinStatus =
  | 'ok'
  | 'wifi_not_matched'
  | 'empty_pin'
  | 'location_no_permission'
  | 'location_loading'
  | 'location_error'
  | 'location_not_in_space';

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;

/** The three midnights of each list's day, worked out once for all its entries. */
const listDays = new WeakMap<Date, { yesterday: Date; today: Date; tomorrow: Date }>();

/** Midnight of the entry's own day, counted from the day of the list's server time. Never change it. */
export function entryDay(listDate: Date, dayType: string | undefined): Date {
  let days = listDays.get(listDate);
  if (!days) {
    const today = beginTimeOfDay(listDate);
    days = { yesterday: addCalendarDays(today, -1), today, tomorrow: addCalendarDays(today, 1) };
    listDays.set(listDate, days);
  }
  if (dayType === 'YESTODAY') return days.yesterday;
  if (dayType === 'TOMORROW') return days.tomorrow;
  return days.today;
}

/** One side's times; a side without a boundary has none. */
export interface SideTimes {
  /** The boundary itself. */
  readonly time: Date;
  /** The window opens. */
  readonly before: Date;
  /** The window closes, at the end of that minute. */
  readonly after: Date;
  /** Clock-in: on time until the end of this minute. */
  readonly late: Date;
  /** Clock-out: on time from this moment. */
  readonly earlier: Date;
}

/** `day` is the entry's midnight (`entryDay`). */
export function sideTimes(day: Date, shift: ShiftTimeVo | undefined): SideTimes | undefined {
  if (!shift) return undefined;
  const time = atSecondsOfMidnight(day, shift.shiftTime);
  const at = (offsetMs: number) => new Date(time.getTime() + offsetMs);
  return {
    time,
    before: at(-shift.beforeClockTimeScope * SECOND_MS),
    after: minuteEnding(at(shift.afterClockTimeScope * SECOND_MS)),
    late: minuteEnding(at(shift.acceptToworkLateDuration * MINUTE_MS)),
    earlier: at(-shift.acceptLeaveEarlierDuration * MINUTE_MS),
  };
}

/** The latest instant a date holds, less two days for the wall-clock steps of a boundary. */
const LATEST_MS = 8.64e15 - 2 * 86_400_000;

/**
 * Whether a side's times can be placed on the calendar: a shift time so large that its boundary or
 * window would fall outside the dates a clock can hold cannot, and its entry is not shown. Judged
 * on the numbers alone, without working the times out.
 */
export function isPlaceable(day: Date, shift: ShiftTimeVo | undefined): boolean {
  if (!shift) return true;
  const scope = Math.max(Math.abs(shift.beforeClockTimeScope), Math.abs(shift.afterClockTimeScope));
  const limits = Math.max(
    Math.abs(shift.acceptToworkLateDuration),
    Math.abs(shift.acceptLeaveEarlierDuration),
  );
  const reach = (Math.abs(shift.shiftTime) + scope) * SECOND_MS + (limits + 1) * MINUTE_MS;
  return Math.abs(day.getTime()) + reach <= LATEST_MS;
}

/** Both ends belong to the window; no window without a boundary. */
export function isInWindow(now: Date, times: SideTimes | undefined): boolean {
  return times !== undefined && now >= times.before && now <= times.after;
}

/** The first pin whose SSID and MAC address both equal the connected network's, letter case counting. */
export function matchWifi(
  pins: readonly ClockWayWifiEntity[],
  connected: boolean,
  ssid: string | undefined,
  mac: string | undefined,
): ClockWayWifiEntity | undefined {
  if (pins.length === 0 || connected !== true) return undefined;
  return pins.find((pin) => pin.mac === mac && pin.ssid === ssid);
}

/** The first pin around a usable fix; a failed or broken fix matches nothing. */
export function matchCoordinate(
  pins: readonly ClockWayCoordinateEntity[],
  fix: LocationResult | undefined,
): ClockWayCoordinateEntity | undefined {
  if (pins.length === 0 || !fix?.isSuccessfulFix) return undefined;
  return pins.find((pin) => pin.inbounds(fix.longitude, fix.latitude));
}

export interface PinState {
  readonly wifiPins: number;
  readonly coordinatePins: number;
  readonly matchedWifi: boolean;
  readonly matchedCoordinate: boolean;
  readonly locationPermission: boolean;
  readonly isLocationLoading: boolean;
  /** Locating failed since it was last started, so no fix is coming. */
  readonly isLocationFailed: boolean;
  readonly fix: LocationResult | undefined;
}

/** The first rule that holds decides. */
export function pinStatusOf(s: PinState): PinStatus {
  if (s.matchedWifi || s.matchedCoordinate) return 'ok';
  if (s.wifiPins > 0) return 'wifi_not_matched';
  if (s.coordinatePins === 0) return 'empty_pin';
  if (s.locationPermission !== true) return 'location_no_permission';
  if (s.isLocationLoading) return 'location_loading';
  // A failed locating ends the waiting for a first fix: the card offers its retry.
  if (s.fix === undefined) return s.isLocationFailed ? 'location_error' : 'location_loading';
  if (s.fix.errorCode !== 0) return 'location_error';
  return 'location_not_in_space';
}
