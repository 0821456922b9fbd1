import {
  action,
  computed,
  type IComputedValue,
  type ObservableMap,
  type ObservableSet,
  observable,
  runInAction,
} from 'mobx';
import type { DeviceInfo } from '../../../common/models/common';
import { unawaited } from '../../../common/oculon/error_guard';
import { type SendStep, showFailedSend } from '../../../common/stores/failed_send';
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
  isPlaceable,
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

import type { SideClocks } from './side_clocks';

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
  /** The sides' guards and the clocks awaiting the server's day list; outlives the item stores. */
  readonly sideClocks: SideClocks;
  /** How many reloads of the page's data have started. */
  readonly reloadsStarted: number;
  readonly timeZone: Promise<string>;
  /** True once the page is gone: late results are dropped. */
  readonly isDisposed: boolean;
  /** The item stores of the current day list. */
  readonly modelList: readonly ClockingItemStore[];
  refresh(): Promise<void>;
}

/**
 * The kinds of members, for the text description. A day list may hold thousands of entries, each
 * with a store, so a store keeps no bookkeeping of its own beyond what its card observes:
 * - "observable": a record, kept in the day list's record maps (see `SideRecords`);
 * - "computed": follows the ticking clock, or a set that every entry of the list reads; cached in
 *   a computed value made at its first read, so a card is drawn again when its buttons change, not
 *   every second, nor for a mark set on another entry;
 * - "read": read straight from the observables it follows at each read;
 * - "fixed": fixed by the entry and the day of its list, worked out once at its first read.
 */
type MemberKind = 'observable' | 'computed' | 'read' | 'fixed';

/** What the text description lists: the observables, then the computed values. */
const SHOWN: Readonly<Record<string, MemberKind>> = {
  clockInRecord: 'observable',
  clockOutRecord: 'observable',
  systemDate: 'read',
  date: 'read',
  day: 'fixed',
  isShiftTypeRest: 'fixed',
  itemKey: 'fixed',
  clockInTime: 'fixed',
  clockOutTime: 'fixed',
  inTime: 'fixed',
  inBeforeTime: 'fixed',
  inAfterTime: 'fixed',
  inLateTime: 'fixed',
  outTime: 'fixed',
  outBeforeTime: 'fixed',
  outAfterTime: 'fixed',
  outEarlierTime: 'fixed',
  isClockInPeriodOk: 'computed',
  isClockOutPeriodOk: 'computed',
  pinWifiList: 'fixed',
  pinCoordinateList: 'fixed',
  matchedWifi: 'read',
  matchedCoordinate: 'read',
  pinStatus: 'read',
  isClockedIn: 'read',
  isClockedOut: 'read',
  isInNoClock: 'read',
  isOutNoClock: 'read',
  isClockInOk: 'computed',
  isClockOutOk: 'computed',
  isCollapsed: 'read',
  isInLoading: 'computed',
  isOutLoading: 'computed',
};

const NAME = '_ClockingItemStoreBase';

/** The members kept as computed values. */
type CachedValue =
  | 'isClockInPeriodOk'
  | 'isClockOutPeriodOk'
  | 'isClockInOk'
  | 'isClockOutOk'
  | 'isInLoading'
  | 'isOutLoading';

/**
 * The shown records of one day list's item stores, a map per side keyed by the store's number: a
 * store without an entry in its map shows the record its entry came with. One pair per list.
 */
export interface SideRecords {
  readonly in: ObservableMap<number, ClockRecordVo | undefined>;
  readonly out: ObservableMap<number, ClockRecordVo | undefined>;
}

let storesMade = 0;

export function newSideRecords(): SideRecords {
  return { in: observable.map({}, { deep: false }), out: observable.map({}, { deep: false }) };
}

const toggleCollapsedAction = action(`${NAME}.toggleCollapsed`, (item: ClockingItemStore) => {
  const keys = item.parent.collapsedKeys;
  if (keys.has(item.itemKey)) keys.delete(item.itemKey);
  else keys.add(item.itemKey);
});

const setInoutLoadingAction = action(
  `${NAME}.setInoutLoading`,
  (item: ClockingItemStore, side: ClockSide, loading: boolean) => {
    const key = item.sideKey(side);
    if (loading) item.parent.loadingKeys.add(key);
    else item.parent.loadingKeys.delete(key);
  },
);

/** One shift entry of the day list: its windows, its pin match, its buttons and its clocks. */
export class ClockingItemStore {
  readonly data: ScheduleClockEntity;
  readonly parent: ClockingItemParent;
  /** The server time that came with the day list; the entry's day is counted from it. */
  readonly listDate: Date;
  // The members read on every tick for each entry are TypeScript-private: the build's target
  // turns "#" members into look-ups that a list of thousands of entries pays for each second.
  private readonly recordMaps: SideRecords;
  /** This store's key in its list's record maps. */
  private readonly storeNumber = ++storesMade;
  private dayMemo: Date | undefined;
  private keyMemo: string | undefined;
  private timesMemo: { in: SideTimes | undefined; out: SideTimes | undefined } | undefined;
  private computedValues: Partial<Record<CachedValue, IComputedValue<boolean>>> = {};
  private earlyDeviceInfo: EarlyDeviceInfo | undefined;

  /** `records` are the maps of the store's day list; a store made alone keeps maps of its own. */
  constructor(args: {
    data: ScheduleClockEntity;
    parent: ClockingItemParent;
    listDate: Date;
    records?: SideRecords;
  }) {
    this.data = args.data;
    this.parent = args.parent;
    this.listDate = args.listDate;
    this.recordMaps = args.records ?? newSideRecords();
  }

  /** The clock-in on record: the entry's, then a local one or a missed mark. Observed. */
  get clockInRecord(): ClockRecordVo | undefined {
    const records = this.recordMaps.in;
    return records.has(this.storeNumber) ? records.get(this.storeNumber) : this.data.clockInRecord;
  }

  set clockInRecord(record: ClockRecordVo | undefined) {
    this.recordMaps.in.set(this.storeNumber, record);
  }

  get clockOutRecord(): ClockRecordVo | undefined {
    const records = this.recordMaps.out;
    return records.has(this.storeNumber) ? records.get(this.storeNumber) : this.data.clockOutRecord;
  }

  set clockOutRecord(record: ClockRecordVo | undefined) {
    this.recordMaps.out.set(this.storeNumber, record);
  }

  /** A computed value of this store, made at its first read. */
  private cached(name: CachedValue, fn: () => boolean): boolean {
    let value = this.computedValues[name];
    if (!value) {
      value = computed(fn, { name: `${NAME}.${name}` });
      this.computedValues[name] = value;
    }
    return value.get();
  }

  get systemDate(): Date {
    return this.parent.systemDate;
  }

  get date(): Date {
    return this.systemDate;
  }

  get day(): Date {
    this.dayMemo ??= entryDay(this.listDate, this.data.dayType);
    return this.dayMemo;
  }

  get isShiftTypeRest(): boolean {
    return this.data.shiftType === 'REST';
  }

  get itemKey(): string {
    this.keyMemo ??= `${this.data.shiftId ?? ''} day=${this.day.getDate()}`;
    return this.keyMemo;
  }

  get clockInTime(): ShiftTimeVo | undefined {
    return this.data.clockInShiftTime;
  }

  get clockOutTime(): ShiftTimeVo | undefined {
    return this.data.clockOutShiftTime;
  }

  get inTimes(): SideTimes | undefined {
    return this.sideTimesOnce().in;
  }

  get outTimes(): SideTimes | undefined {
    return this.sideTimesOnce().out;
  }

  private sideTimesOnce(): { in: SideTimes | undefined; out: SideTimes | undefined } {
    this.timesMemo ??= {
      in: sideTimes(this.day, this.clockInTime),
      out: sideTimes(this.day, this.clockOutTime),
    };
    return this.timesMemo;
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

  /** Both sides' times can be placed on the calendar (see `isPlaceable`). */
  get hasPlaceableTimes(): boolean {
    return isPlaceable(this.day, this.clockInTime) && isPlaceable(this.day, this.clockOutTime);
  }

  get isClockInPeriodOk(): boolean {
    return this.cached('isClockInPeriodOk', () => isInWindow(this.systemDate, this.inTimes));
  }

  get isClockOutPeriodOk(): boolean {
    return this.cached('isClockOutPeriodOk', () => isInWindow(this.systemDate, this.outTimes));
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
    return this.cached(
      'isClockInOk',
      () =>
        !this.isClockedIn &&
        !this.isInNoClock &&
        this.isClockInPeriodOk &&
        this.pinStatus === 'ok' &&
        !this.isHeld('in'),
    );
  }

  /**
   * An entry already clocked out may clock out again, once the day list shows the clock before.
   */
  get isClockOutOk(): boolean {
    return this.cached(
      'isClockOutOk',
      () => !this.isOutNoClock && this.isClockOutPeriodOk && this.pinStatus === 'ok' && !this.isHeld('out'),
    );
  }

  get isCollapsed(): boolean {
    return this.parent.collapsedKeys.has(this.itemKey);
  }

  // The set of loading marks is observed as a whole: a mark set for one side would otherwise draw
  // every clock button of the list again.
  get isInLoading(): boolean {
    return this.cached('isInLoading', () => this.parent.loadingKeys.has(this.sideKey('in')));
  }

  get isOutLoading(): boolean {
    return this.cached('isOutLoading', () => this.parent.loadingKeys.has(this.sideKey('out')));
  }

  /** Bound, so the card can pass it as the tap callback. */
  readonly toggleCollapsed = (): void => toggleCollapsedAction(this);

  setInoutLoading(side: ClockSide, loading: boolean): void {
    setInoutLoadingAction(this, side, loading);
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
    this.earlyDeviceInfo = early;
  }

  /** The device data asked at the touch, when that touch was on this side and just now. */
  #takeEarlyDeviceInfo(side: ClockSide): EarlyDeviceInfo | undefined {
    const early = this.earlyDeviceInfo;
    this.earlyDeviceInfo = undefined;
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

  /** The key of a side's loading mark and guard: the item key, " inout=" and the side. */
  sideKey(side: ClockSide): string {
    return `${this.itemKey} inout=${side}`;
  }

  private isHeld(side: ClockSide): boolean {
    return this.parent.sideClocks.isHeld(this.sideKey(side));
  }

  /**
   * One tap at a time per side: the guard covers the dialogs and the send, and lives in the page
   * store so that a refresh rebuilding this store does not lift it; after a clock it holds until
   * the day list shows that clock.
   */
  async #guarded(side: ClockSide, flow: () => Promise<void>): Promise<void> {
    const key = this.sideKey(side);
    const clocks = this.parent.sideClocks;
    if (this.parent.loadingKeys.has(key) || !clocks.begin(key)) return;
    try {
      await flow();
    } finally {
      clocks.end(key);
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
    let step: SendStep = 'request';
    try {
      const timeZone = await parent.timeZone;
      const employeeId = deps.employeeId();
      step = 'host';
      const device = await deviceInfo;
      step = 'request';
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
        // A reload may have rebuilt the card meanwhile: the record goes onto the one on screen,
        // and stays with the page store until a day list shows the clock.
        const shown = this.#current() ?? this;
        const record = shown.#recordLocally(side, dto);
        parent.sideClocks.hold(this.sideKey(side), parent.reloadsStarted, record);
        this.setInoutLoading(side, false);
      });
      if (parent.isDisposed) return;
      unawaited(deps.host.showToast(deps.t('Q3563O')));
      unawaited(parent.refresh());
    } catch (error) {
      this.setInoutLoading(side, false);
      if (parent.isDisposed) return;
      if (showFailedSend(deps, error, step) === 'reload') {
        // The server may have taken the clock: the side waits for the day list to tell.
        parent.sideClocks.hold(this.sideKey(side), parent.reloadsStarted, undefined);
        unawaited(parent.refresh());
      }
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

  /**
   * Shows the clock at once, before the refresh; never replaces a record from the server. Gives
   * the record it set.
   */
  #recordLocally(side: ClockSide, dto: ScheduleClockDTO): ClockRecordVo | undefined {
    const current = side === 'in' ? this.clockInRecord : this.clockOutRecord;
    if (current !== undefined && !current.isLocalMark) return undefined;
    const record = new ClockRecordVo({
      clockWay: dto.clockWay,
      clockTime: this.systemDate,
      clockAddress: dto.address,
      clockWifiName: dto.wifiName,
    });
    if (side === 'in') this.clockInRecord = record;
    else this.clockOutRecord = record;
    return record;
  }
}
