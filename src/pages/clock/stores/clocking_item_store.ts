import {
  action,
  actionBound,
  computed,
  makeObservable,
  type ObservableSet,
  observableRef,
  runInAction,
} from 'mobx';
import type { DeviceInfo } from '../../../common/models/common';
import { unawaited } from '../../../common/oculon/error_guard';
import { describeStore } from '../../../common/stores/store_text';
import type { LocationResult } from '../../../common/utils/location_result';
import {
  ClockRecordVo,
  type ClockWayCoordinateEntity,
  type ClockWayWifiEntity,
  ScheduleClockDTO,
  type ScheduleClockEntity,
  type ShiftTimeVo,
} from '../models/clock';
import { ClockingBehavior } from '../models/clocking_behavior';
import {
  type ClockSide,
  entryDay,
  isInWindow,
  matchCoordinate,
  matchWifi,
  type PinStatus,
  pinStatusOf,
  type SideTimes,
  sideTimes,
} from '../models/clocking_rules';
import type { ClockingDeps } from './clocking_deps';

/** The device data asked when a finger landed on a clock button. */
interface EarlyDeviceInfo {
  readonly side: ClockSide;
  readonly at: number;
  readonly answer: Promise<DeviceInfo>;
  settled: boolean;
}

/** How long the device data asked at a touch serve the tap that follows it. */
export const EARLY_DEVICE_INFO_MS = 1000;

/** What an item store reads from and calls on its page store. */
export interface ClockingItemParent {
  readonly deps: ClockingDeps;
  /** The server's time, advanced every second. */
  readonly systemDate: Date;
  readonly locationPermission: boolean;
  readonly isLocationLoading: boolean;
  /** Locating failed since it was last started: no fix is coming. */
  readonly isLocationFailed: boolean;
  readonly locationResult: LocationResult | undefined;
  readonly wifiConnectted: boolean;
  readonly wifiSsid: string | undefined;
  readonly wifiMacAddress: string | undefined;
  readonly collapsedKeys: ObservableSet<string>;
  readonly loadingKeys: ObservableSet<string>;
  /**
   * Sides whose tap is being handled (dialogs and send), keyed like the loading marks. A plain
   * set held by the page store so that it outlives the item stores rebuilt by a refresh.
   */
  readonly clockGuards: Set<string>;
  readonly timeZone: Promise<string>;
  /** True once the page is gone: late results are dropped. */
  readonly isDisposed: boolean;
  /** The item stores of the current day list. */
  readonly modelList: readonly ClockingItemStore[];
  refresh(): Promise<void>;
}

/** What the text description lists: the observables, then the computed values. */
const SHOWN = {
  clockInRecord: observableRef,
  clockOutRecord: observableRef,
  systemDate: computed,
  date: computed,
  day: computed,
  isShiftTypeRest: computed,
  itemKey: computed,
  clockInTime: computed,
  clockOutTime: computed,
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
} as const;

/** One shift entry of the day list: its windows, its pin match, its buttons and its clocks. */
export class ClockingItemStore {
  readonly data: ScheduleClockEntity;
  readonly parent: ClockingItemParent;
  /** The server time that came with the day list; the entry's day is counted from it. */
  readonly listDate: Date;
  clockInRecord: ClockRecordVo | undefined;
  clockOutRecord: ClockRecordVo | undefined;
  #earlyDeviceInfo: EarlyDeviceInfo | undefined;

  constructor(args: { data: ScheduleClockEntity; parent: ClockingItemParent; listDate: Date }) {
    this.data = args.data;
    this.parent = args.parent;
    this.listDate = args.listDate;
    this.clockInRecord = args.data.clockInRecord;
    this.clockOutRecord = args.data.clockOutRecord;
    makeObservable<ClockingItemStore>(
      this,
      {
        ...SHOWN,
        inTimes: computed,
        outTimes: computed,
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
      isLocationFailed: this.parent.isLocationFailed,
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
    return this.parent.loadingKeys.has(this.#sideKey('in'));
  }

  get isOutLoading(): boolean {
    return this.parent.loadingKeys.has(this.#sideKey('out'));
  }

  toggleCollapsed(): void {
    const keys = this.parent.collapsedKeys;
    if (keys.has(this.itemKey)) keys.delete(this.itemKey);
    else keys.add(this.itemKey);
  }

  setInoutLoading(side: ClockSide, loading: boolean): void {
    const key = this.#sideKey(side);
    if (loading) this.parent.loadingKeys.add(key);
    else this.parent.loadingKeys.delete(key);
  }

  /**
   * A finger has landed on a clock button: when that side can clock, the host is asked for the
   * device data now, so that its answer is in by the time the tap ends and the clock can leave at
   * once. The answer serves a send that starts within `EARLY_DEVICE_INFO_MS`.
   */
  expectTap(side: ClockSide): void {
    if (!(side === 'in' ? this.isClockInOk : this.isClockOutOk)) return;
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
  #takeEarlyDeviceInfo(side: ClockSide): EarlyDeviceInfo | undefined {
    const early = this.#earlyDeviceInfo;
    this.#earlyDeviceInfo = undefined;
    if (early?.side !== side) return undefined;
    return this.parent.deps.clock.monotonic() - early.at <= EARLY_DEVICE_INFO_MS ? early : undefined;
  }

  /** A tap on the clock-in button; bound, so the card can pass it as the tap callback. */
  readonly clockIn = (): Promise<void> => this.#guarded('in', () => this.#clockInFlow());

  /** A tap on the clock-out button; bound likewise. */
  readonly clockOut = (): Promise<void> => this.#guarded('out', () => this.#clockOutFlow());

  /** Every observable and computed value as its name and value, joined by ",\n". */
  toString(): string {
    return describeStore(this, SHOWN, ',\n');
  }

  #sideKey(side: ClockSide): string {
    return `${this.itemKey} inout=${side}`;
  }

  /**
   * One tap at a time per side: the guard covers the dialogs and the send, and lives in the page
   * store so that a refresh rebuilding this store does not lift it.
   */
  async #guarded(side: ClockSide, flow: () => Promise<void>): Promise<void> {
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
      await item.#doClock('in');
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
        await this.#doClock('out');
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
      await item.#doClock('out');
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

  async #doClock(side: ClockSide): Promise<void> {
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
    side: ClockSide,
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
      clockType: side === 'in' ? 'CLOCK_IN' : 'CLOCK_OUT',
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
  #recordLocally(side: ClockSide, dto: ScheduleClockDTO): void {
    const current = side === 'in' ? this.clockInRecord : this.clockOutRecord;
    if (current !== undefined && !current.isLocalMark) return;
    const record = new ClockRecordVo({
      clockWay: dto.clockWay,
      clockTime: this.systemDate,
      clockAddress: dto.address,
      clockWifiName: dto.wifiName,
    });
    if (side === 'in') this.clockInRecord = record;
    else this.clockOutRecord = record;
  }
}
