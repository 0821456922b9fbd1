import { action, actionBound, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { addCalendarDays, atSecondsOfDay, beginTimeOfDay } from '../../../common/extensions/time';
import type { DeviceInfo } from '../../../common/models/common';
import { unawaited } from '../../../common/oculon/error_guard';
import type { LocationResult } from '../../../common/utils/location_result';
import {
  ClockRecordVo,
  type ClockWayCoordinateEntity,
  type ClockWayWifiEntity,
  minuteEnding,
  ScheduleClockDTO,
  type ScheduleClockEntity,
  type ShiftTimeVo,
} from '../models/clock';
import { ClockingBehavior } from '../models/clocking_behavior';
import type { ClockingItemParent } from './clocking_deps';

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
/** The device data asked when a finger landed on a clock button. */
interface EarlyDeviceInfo {
  readonly side: boolean;
  readonly at: number;
  readonly answer: Promise<DeviceInfo>;
  settled: boolean;
}

/** How long the device data asked at a touch serve the tap that follows it. */
export const EARLY_DEVICE_INFO_MS = 1000;

/** Midnight of the entry's own day, counted from the day of the list's server time. */
export function entryDay(listDate: Date, dayType: string | undefined): Date {
  const midnight = beginTimeOfDay(listDate);
  if (dayType === 'YESTODAY') return addCalendarDays(midnight, -1);
  if (dayType === 'TOMORROW') return addCalendarDays(midnight, 1);
  return midnight;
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

export function sideTimes(day: Date, shift: ShiftTimeVo | undefined): SideTimes | undefined {
  if (!shift) return undefined;
  const time = atSecondsOfDay(day, shift.shiftTime);
  const at = (offsetMs: number) => new Date(time.getTime() + offsetMs);
  return {
    time,
    before: at(-shift.beforeClockTimeScope * SECOND_MS),
    after: minuteEnding(at(shift.afterClockTimeScope * SECOND_MS)),
    late: minuteEnding(at(shift.acceptToworkLateDuration * MINUTE_MS)),
    earlier: at(-shift.acceptLeaveEarlierDuration * MINUTE_MS),
  };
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
  readonly fix: LocationResult | undefined;
}

export function pinStatusOf(s: PinState): PinStatus {
  if (s.matchedWifi || s.matchedCoordinate) return 'ok';
  if (s.wifiPins > 0) return 'wifi_not_matched';
  if (s.coordinatePins === 0) return 'empty_pin';
  if (s.locationPermission !== true) return 'location_no_permission';
  if (s.isLocationLoading || s.fix === undefined) return 'location_loading';
  if (s.fix.errorCode !== 0) return 'location_error';
  return 'location_not_in_space';
}

/** One shift entry of the day list: its windows, its pin match, its buttons and its clocks. */
export class ClockingItemStore {
  readonly data: ScheduleClockEntity;
  readonly parent: ClockingItemParent;
  #earlyDeviceInfo: EarlyDeviceInfo | undefined;
  /** The server time that came with the day list; the entry's day is counted from it. */
  readonly listDate: Date;
  clockInRecord: ClockRecordVo | undefined;
  clockOutRecord: ClockRecordVo | undefined;

  constructor(args: { data: ScheduleClockEntity; parent: ClockingItemParent; listDate: Date }) {
    this.data = args.data;
    this.parent = args.parent;
    this.listDate = args.listDate;
    this.clockInRecord = args.data.clockInRecord;
    this.clockOutRecord = args.data.clockOutRecord;
    makeObservable<ClockingItemStore>(
      this,
      {
        clockInRecord: observableRef,
        clockOutRecord: observableRef,
        systemDate: computed,
        date: computed,
        day: computed,
        isShiftTypeRest: computed,
        itemKey: computed,
        clockInTime: computed,
        clockOutTime: computed,
        inTimes: computed,
        outTimes: computed,
        inTime: computed,
        inBeforeTime: computed,
        inAfterTime: computed,
        inLateTime: computed,
        outTime: computed,
        outBeforeTime: computed,
        outAfterTime: computed,
        outEarlierTime: computed,
        isClockInPeriodOk: computed,
        isClockOutPeriodOk: computed,
        pinWifiList: computed,
        pinCoordinateList: computed,
        matchedWifi: computed,
        matchedCoordinate: computed,
        pinStatus: computed,
        isClockedIn: computed,
        isClockedOut: computed,
        isInNoClock: computed,
        isOutNoClock: computed,
        isClockInOk: computed,
        isClockOutOk: computed,
        isCollapsed: computed,
        isInLoading: computed,
        isOutLoading: computed,
        toggleCollapsed: actionBound,
        setInoutLoading: action,
      },
      { name: '_ClockingItemStoreBase' },
    );
  }

  get systemDate(): Date {
    return this.parent.systemDate;
  }

  get date(): Date {
    return this.systemDate;
  }

  get day(): Date {
    return entryDay(this.listDate, this.data.dayType);
  }

  get isShiftTypeRest(): boolean {
    return this.data.shiftType === 'REST';
  }

  get itemKey(): string {
    return `${this.data.shiftId ?? ''} day=${this.day.getDate()}`;
  }

  get clockInTime(): ShiftTimeVo | undefined {
    return this.data.clockInShiftTime;
  }

  get clockOutTime(): ShiftTimeVo | undefined {
    return this.data.clockOutShiftTime;
  }

  get inTimes(): SideTimes | undefined {
    return sideTimes(this.day, this.clockInTime);
  }

  get outTimes(): SideTimes | undefined {
    return sideTimes(this.day, this.clockOutTime);
  }

  get inTime(): Date | undefined {
    return this.inTimes?.time;
  }

  get inBeforeTime(): Date | undefined {
    return this.inTimes?.before;
  }

  get inAfterTime(): Date | undefined {
    return this.inTimes?.after;
  }

  get inLateTime(): Date | undefined {
    return this.inTimes?.late;
  }

  get outTime(): Date | undefined {
    return this.outTimes?.time;
  }

  get outBeforeTime(): Date | undefined {
    return this.outTimes?.before;
  }

  get outAfterTime(): Date | undefined {
    return this.outTimes?.after;
  }

  get outEarlierTime(): Date | undefined {
    return this.outTimes?.earlier;
  }

  get isClockInPeriodOk(): boolean {
    return isInWindow(this.systemDate, this.inTimes);
  }

  get isClockOutPeriodOk(): boolean {
    return isInWindow(this.systemDate, this.outTimes);
  }

  get pinWifiList(): readonly ClockWayWifiEntity[] {
    return this.data.pinClockingMap?.pinWifi ?? [];
  }

  get pinCoordinateList(): readonly ClockWayCoordinateEntity[] {
    return this.data.pinClockingMap?.pinCoordinate ?? [];
  }

  get matchedWifi(): ClockWayWifiEntity | undefined {
    const p = this.parent;
    return matchWifi(this.pinWifiList, p.wifiConnectted, p.wifiSsid, p.wifiMacAddress);
  }

  get matchedCoordinate(): ClockWayCoordinateEntity | undefined {
    return matchCoordinate(this.pinCoordinateList, this.parent.locationResult);
  }

  get pinStatus(): PinStatus {
    return pinStatusOf({
      wifiPins: this.pinWifiList.length,
      coordinatePins: this.pinCoordinateList.length,
      matchedWifi: this.matchedWifi !== undefined,
      matchedCoordinate: this.matchedCoordinate !== undefined,
      locationPermission: this.parent.locationPermission,
      isLocationLoading: this.parent.isLocationLoading,
      fix: this.parent.locationResult,
    });
  }

  get isClockedIn(): boolean {
    return this.clockInRecord?.clockWay != null;
  }

  get isClockedOut(): boolean {
    return this.clockOutRecord?.clockWay != null;
  }

  get isInNoClock(): boolean {
    return this.clockInRecord?.status === 'NO_CLOCKING';
  }

  get isOutNoClock(): boolean {
    return this.clockOutRecord?.status === 'NO_CLOCKING';
  }

  get isClockInOk(): boolean {
    return !this.isClockedIn && !this.isInNoClock && this.isClockInPeriodOk && this.pinStatus === 'ok';
  }

  /** An entry already clocked out may clock out again. */
  get isClockOutOk(): boolean {
    return !this.isOutNoClock && this.isClockOutPeriodOk && this.pinStatus === 'ok';
  }

  get isCollapsed(): boolean {
    return this.parent.collapsedKeys.has(this.itemKey);
  }

  get isInLoading(): boolean {
    return this.parent.loadingKeys.has(this.#sideKey(true));
  }

  get isOutLoading(): boolean {
    return this.parent.loadingKeys.has(this.#sideKey(false));
  }

  toggleCollapsed(): void {
    const keys = this.parent.collapsedKeys;
    if (keys.has(this.itemKey)) keys.delete(this.itemKey);
    else keys.add(this.itemKey);
  }

  /** Side true is the clock-in side. */
  setInoutLoading(side: boolean, loading: boolean): void {
    const key = this.#sideKey(side);
    if (loading) this.parent.loadingKeys.add(key);
    else this.parent.loadingKeys.delete(key);
  }

  /**
   * A finger has landed on a clock button: when that side can clock, the host is asked for the
   * device data now, so that its answer is in by the time the tap ends and the clock can leave at
   * once. The answer serves a send that starts within `EARLY_DEVICE_INFO_MS`.
   */
  expectTap(side: boolean): void {
    if (!(side ? this.isClockInOk : this.isClockOutOk)) return;
    const answer = this.parent.deps.host.getDeviceInfo();
    const early: EarlyDeviceInfo = { side, at: this.parent.deps.clock.monotonic(), answer, settled: false };
    // A failure is handled by the send that takes the answer; one never taken stays unheard.
    answer.then(
      () => {
        early.settled = true;
      },
      () => {
        early.settled = true;
      },
    );
    this.#earlyDeviceInfo = early;
  }

  /** The device data asked at the touch, when that touch was on this side and just now. */
  #takeEarlyDeviceInfo(side: boolean): EarlyDeviceInfo | undefined {
    const early = this.#earlyDeviceInfo;
    this.#earlyDeviceInfo = undefined;
    if (early?.side !== side) return undefined;
    return this.parent.deps.clock.monotonic() - early.at <= EARLY_DEVICE_INFO_MS ? early : undefined;
  }

  /** A tap on the clock-in button; bound, so the card can pass it as the tap callback. */
  readonly clockIn = (): Promise<void> => this.#guarded(true, () => this.#clockInFlow());

  /** A tap on the clock-out button; bound likewise. */
  readonly clockOut = (): Promise<void> => this.#guarded(false, () => this.#clockOutFlow());

  toString(): string {
    const names = [
      'clockInRecord',
      'clockOutRecord',
      'systemDate',
      'date',
      'day',
      'isShiftTypeRest',
      'itemKey',
      'clockInTime',
      'clockOutTime',
      'inTime',
      'inBeforeTime',
      'inAfterTime',
      'inLateTime',
      'outTime',
      'outBeforeTime',
      'outAfterTime',
      'outEarlierTime',
      'isClockInPeriodOk',
      'isClockOutPeriodOk',
      'pinWifiList',
      'pinCoordinateList',
      'matchedWifi',
      'matchedCoordinate',
      'pinStatus',
      'isClockedIn',
      'isClockedOut',
      'isInNoClock',
      'isOutNoClock',
      'isClockInOk',
      'isClockOutOk',
      'isCollapsed',
      'isInLoading',
      'isOutLoading',
    ] as const;
    return names.map((name) => `${name}: ${describe(this[name])}`).join(',\n');
  }

  #sideKey(side: boolean): string {
    return `${this.itemKey} inout=${side}`;
  }

  /**
   * One tap at a time per side: the guard covers the dialogs and the send, and lives in the page
   * store so that a refresh rebuilding this store does not lift it.
   */
  async #guarded(side: boolean, flow: () => Promise<void>): Promise<void> {
    const key = this.#sideKey(side);
    const guards = this.parent.clockGuards;
    if (guards.has(key) || this.parent.loadingKeys.has(key)) return;
    guards.add(key);
    try {
      await flow();
    } finally {
      guards.delete(key);
    }
  }

  async #clockInFlow(): Promise<void> {
    const deps = this.parent.deps;
    if (this.isClockInOk) {
      let item: ClockingItemStore | undefined = this;
      const late = this.inLateTime;
      if (!this.isShiftTypeRest && late !== undefined && this.systemDate > late) {
        if (!(await ClockingBehavior.confirmLate(deps))) return;
        // The window, the network or the day list may have moved on while the question was open.
        item = this.#current();
        if (!item?.isClockInOk) return;
      }
      await item.#doClock(true);
      return;
    }
    const opens = this.inBeforeTime;
    if (opens !== undefined && this.systemDate < opens) {
      await ClockingBehavior.confirmNotBegin(deps, this.systemDate, opens);
    }
  }

  async #clockOutFlow(): Promise<void> {
    const deps = this.parent.deps;
    if (this.isClockOutOk) {
      if (this.isShiftTypeRest) {
        await this.#doClock(false);
        return;
      }
      let item: ClockingItemStore | undefined = this;
      if (!item.isClockedIn && !item.isInNoClock) {
        if (!(await ClockingBehavior.confirmInNoClock(deps))) return;
        item = this.#current();
        if (!item?.isClockOutOk) return;
      }
      const earlier = item.outEarlierTime;
      if (earlier !== undefined && item.systemDate < earlier) {
        if (!(await ClockingBehavior.confirmEarly(deps))) return;
        item = this.#current();
        if (!item?.isClockOutOk) return;
      }
      await item.#doClock(false);
      return;
    }
    const opens = this.outBeforeTime;
    if (!this.isClockOutPeriodOk && opens !== undefined && this.systemDate < opens) {
      await ClockingBehavior.confirmOutNotBegin(deps, this.systemDate, opens);
    }
  }

  /**
   * The store that stands for this entry now. A reload during a question rebuilds the item stores;
   * the entry keeps its key (shift and day), so its successor carries the new records and day type.
   * None once the page is gone or the entry has left the list.
   */
  #current(): ClockingItemStore | undefined {
    const parent = this.parent;
    if (parent.isDisposed) return undefined;
    if (parent.modelList.includes(this)) return this;
    return parent.modelList.find((item) => item.itemKey === this.itemKey);
  }

  async #doClock(side: boolean): Promise<void> {
    const parent = this.parent;
    const deps = parent.deps;
    const early = this.#takeEarlyDeviceInfo(side);
    // The device data are asked for first (or were, at the touch), so the host works while the
    // spinner is drawn.
    const deviceInfo = early?.answer ?? deps.host.getDeviceInfo();
    // Its failure is handled where it is awaited; this keeps an early return from leaving it unheard.
    deviceInfo.catch(() => {});
    // The loading mark shows the spinner while the host works. With its answer already in, the
    // mark is set as the clock leaves instead, later in this same task: the spinner still shows in
    // the next frame, and the request does not wait for it to be drawn. A second tap meanwhile
    // meets the tap guard.
    const markAtSend = early?.settled === true;
    if (!markAtSend) this.setInoutLoading(side, true);
    try {
      const timeZone = await parent.timeZone;
      const employeeId = deps.employeeId();
      const device = await deviceInfo;
      // Matches are read again now: the network may have changed during the waits.
      const dto = this.#buildDto(side, timeZone, employeeId, device);
      if (dto === undefined) {
        this.setInoutLoading(side, false);
        return;
      }
      const sending = deps.api.postSchedulingClock(dto);
      if (markAtSend) this.setInoutLoading(side, true);
      await sending;
      runInAction(() => {
        this.#recordLocally(side, dto);
        this.setInoutLoading(side, false);
      });
      if (parent.isDisposed) return;
      unawaited(deps.host.showToast(deps.t('Q3563O')));
      unawaited(parent.refresh());
    } catch (error) {
      this.setInoutLoading(side, false);
      if (!parent.isDisposed) deps.handleError(error);
    }
  }

  /** The clock body, or undefined when neither a Wi-Fi pin nor a location pin matches. */
  #buildDto(
    side: boolean,
    timeZone: string,
    employeeId: string | undefined,
    device: DeviceInfo,
  ): ScheduleClockDTO | undefined {
    const wifi = this.matchedWifi;
    const coordinate = wifi ? undefined : this.matchedCoordinate;
    if (!wifi && !coordinate) return undefined;
    const fix = this.parent.locationResult;
    const usableFix = fix?.isSuccessfulFix ? fix : undefined;
    return new ScheduleClockDTO({
      employeeId,
      timeZone,
      attendanceGroupId: this.data.attendanceGroupId,
      shiftId: this.data.shiftId,
      dayType: this.data.dayType,
      clockType: side ? 'CLOCK_IN' : 'CLOCK_OUT',
      clockWay: wifi ? 'WIFI' : 'COORDINATE',
      address: coordinate?.addressName,
      longitude: usableFix?.longitude,
      latitude: usableFix?.latitude,
      // Only the network the phone is on now; a remembered one would be a wrong report.
      macAddress: this.parent.wifiConnectted ? this.parent.wifiMacAddress : undefined,
      wifiName: wifi?.name,
      ssid: wifi?.ssid,
      mac: wifi?.mac,
      deviceType: device.deviceType,
      deviceModel: device.deviceModel,
    });
  }

  /** Shows the clock at once, before the refresh; never replaces a record from the server. */
  #recordLocally(side: boolean, dto: ScheduleClockDTO): void {
    const current = side ? this.clockInRecord : this.clockOutRecord;
    if (current !== undefined && !current.isLocalMark) return;
    const record = new ClockRecordVo({
      clockWay: dto.clockWay,
      clockTime: this.systemDate,
      clockAddress: dto.address,
      clockWifiName: dto.wifiName,
    });
    if (side) this.clockInRecord = record;
    else this.clockOutRecord = record;
  }
}

function describe(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.length}]`;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return String(value);
}
