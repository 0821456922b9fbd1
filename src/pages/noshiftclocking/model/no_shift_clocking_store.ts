import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { beginTimeOfDay } from '../../../common/extensions/time';
import { t } from '../../../common/i18n/tavik_i18n';
import type { DeviceInfo } from '../../../common/models/common';
import { ErrorHandler } from '../../../common/net/error_handler';
import { reportUncaught } from '../../../common/oculon/error_guard';
import { commonStore } from '../../../common/stores/common_store';
import { doubleToText } from '../../../common/utils/convert_utils';
import type { LocationResult } from '../../../common/utils/location_result';
import type { EventStream, Subscription } from '../../../common/utils/platform_channel';
import { type PermissionName, PlatformUtils } from '../../../common/utils/platform_utils';
import { type Clock, ServerClock, systemClock } from '../../../common/utils/server_clock';
import type { ClockWayCoordinateEntity } from '../../clock/models/clock';
import { deviceTimeZone } from '../../clock/stores/device_time_zone';
import { NoShiftClockApi } from './clock_api';
import type { Clocking } from './clocking';
import { ClockingDto } from './clocking_dto';
import { RawDataQo } from './raw_data_qo';

export type NoShiftPinStatus =
  'no_location_permission' | 'location_loading' | 'location_error' | 'location_not_in_space' | 'ok';

/** A second clock within this time after the latest one is refused. */
export const CLOCK_GUARD_MS = 10_000;
export const TICK_MS = 1_000;

type Api = Pick<
  typeof NoShiftClockApi,
  'getSystemDate' | 'getClockList' | 'clockingWithoutShift' | 'getClockWayList'
>;

export interface NoShiftPlatform {
  requestPermission(permission: PermissionName): Promise<unknown>;
  startLocation(options: { once?: boolean; needAddress?: boolean }): Promise<void>;
  showToast(msg: string): Promise<void>;
  getDeviceInfo(): Promise<DeviceInfo>;
  readonly locations: EventStream<LocationResult>;
}

/** What the store reaches outside itself; tests pass fakes. */
export interface NoShiftClockingDeps {
  api: Api;
  platform: NoShiftPlatform;
  clock: Clock;
  /** Calls `onTick` every `ms` until the returned function is called. */
  every(ms: number, onTick: () => void): () => void;
  timeZone(): Promise<string>;
  employeeId(): string | undefined;
  translate(key: string): string;
  handleError(error: unknown): void;
  /** Failures of work nobody waits for. */
  reportUncaught(error: unknown): void;
}

export function defaultNoShiftClockingDeps(): NoShiftClockingDeps {
  return {
    api: NoShiftClockApi,
    platform: PlatformUtils,
    clock: systemClock,
    every(ms, onTick) {
      const id = setInterval(onTick, ms);
      return () => clearInterval(id);
    },
    timeZone: deviceTimeZone,
    employeeId: () => commonStore.employeeId,
    translate: (key) => t(key),
    handleError: (error) => ErrorHandler.handleError(error),
    reportUncaught,
  };
}

type FetchKind = 'systemDate' | 'clockList' | 'pins' | 'permission';

/**
 * Clocking without a shift: the server's time, the day's records, the free-clock pins, the
 * location state and the clock with its ten-second guard.
 */
export class NoShiftClockingStore {
  systemTime: Date;
  clockList: Clocking[] = [];
  isFirstTimeLocating = true;
  isLocating = true;
  hasLocationPermission = true;
  locationResult: LocationResult | undefined = undefined;
  pinCoordinateList: ClockWayCoordinateEntity[] = [];
  isClocking = false;

  /** Called when the host refuses the location permission; the page opens its settings dialog. */
  onNoLocationPermission: (() => void) | undefined;

  readonly #deps: NoShiftClockingDeps;
  readonly #serverClock: ServerClock;
  #stopTimer: (() => void) | undefined;
  #locationSubscription: Subscription | undefined;
  #lastClockTime: Date | undefined;
  #started = false;
  #disposed = false;
  // Only the latest request of each kind is applied; a dispose outdates them all.
  readonly #latest: Record<FetchKind, number> = { systemDate: 0, clockList: 0, pins: 0, permission: 0 };

  constructor(deps: NoShiftClockingDeps = defaultNoShiftClockingDeps()) {
    this.#deps = deps;
    this.#serverClock = new ServerClock(deps.clock);
    this.systemTime = this.#serverClock.now();
    makeObservable<NoShiftClockingStore, '_tick'>(
      this,
      {
        systemTime: observableRef,
        clockList: observableShallow,
        isFirstTimeLocating: observable,
        isLocating: observable,
        hasLocationPermission: observable,
        locationResult: observableRef,
        pinCoordinateList: observableShallow,
        isClocking: observable,
        isLocationSuccessful: computed,
        matchedClockWay: computed,
        pinStatus: computed,
        isRefreshLocationEnabled: computed,
        isClockEnabled: computed,
        _tick: action,
      },
      { name: '_NoShiftClockingStoreBase' },
    );
  }

  /** Mends: a fix off the globe is no fix. */
  get isLocationSuccessful(): boolean {
    return this.locationResult?.isSuccessfulFix ?? false;
  }

  /** The first pin, in list order, that holds the fix. */
  get matchedClockWay(): ClockWayCoordinateEntity | undefined {
    if (!this.isLocationSuccessful) return undefined;
    const fix = this.locationResult!;
    return this.pinCoordinateList.find((pin) => pin.inbounds(fix.longitude, fix.latitude));
  }

  get pinStatus(): NoShiftPinStatus {
    if (!this.hasLocationPermission) return 'no_location_permission';
    if (this.isLocating || !this.locationResult) return 'location_loading';
    if (!this.isLocationSuccessful) return 'location_error';
    if (!this.matchedClockWay) return 'location_not_in_space';
    return 'ok';
  }

  get isRefreshLocationEnabled(): boolean {
    if (this.isFirstTimeLocating) return false;
    const status = this.pinStatus;
    return (
      status === 'no_location_permission' || status === 'location_not_in_space' || status === 'location_error'
    );
  }

  /** A new fix being awaited does not disable it: the last good fix still counts. */
  get isClockEnabled(): boolean {
    return !this.isClocking && this.isLocationSuccessful && this.matchedClockWay !== undefined;
  }

  /** Starts the one-second tick and the first reload; calling it again does nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#disposed = false;
    this.#stopTimer = this.#deps.every(TICK_MS, () => this._tick());
    this.#background(this.refresh());
  }

  /** Stops the tick and the location stream; results still under way are dropped. */
  dispose(): void {
    this.#started = false;
    this.#disposed = true;
    for (const kind of Object.keys(this.#latest) as FetchKind[]) this.#latest[kind]++;
    this.#stopTimer?.();
    this.#stopTimer = undefined;
    this.#locationSubscription?.cancel();
    this.#locationSubscription = undefined;
  }

  _tick(): void {
    this.systemTime = this.#serverClock.now();
  }

  /** Reloads everything at once; fails with the first failure once all have ended. */
  async refresh(): Promise<void> {
    if (this.#disposed) return;
    const results = await Promise.allSettled([
      this.fetchSystemDate(),
      this.fetchClockList(),
      this.fetchClockWayList(),
      this.startLocation(),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async fetchSystemDate(): Promise<void> {
    const ticket = this.#ticket('systemDate');
    const time = await this.#deps.api.getSystemDate();
    if (!this.#isLatest('systemDate', ticket)) return;
    this.#serverClock.setServerTime(time);
    runInAction(() => {
      this.systemTime = this.#serverClock.now();
    });
  }

  /** The day is taken now, before a new server time of the same reload arrives. */
  async fetchClockList(): Promise<void> {
    const ticket = this.#ticket('clockList');
    try {
      const qo = new RawDataQo(this.#deps.employeeId(), beginTimeOfDay(this.systemTime));
      const list = await this.#deps.api.getClockList(qo);
      if (!this.#isLatest('clockList', ticket)) return;
      runInAction(() => {
        this.clockList = list;
      });
      // A day without records keeps the guard of the last clock.
      if (list.length > 0) this.#lastClockTime = list[list.length - 1].clockTime;
    } catch (error) {
      if (this.#isLatest('clockList', ticket)) this.#deps.handleError(error);
    }
  }

  async fetchClockWayList(): Promise<void> {
    const ticket = this.#ticket('pins');
    const pins = await this.#deps.api.getClockWayList(this.#deps.employeeId());
    if (!this.#isLatest('pins', ticket)) return;
    runInAction(() => {
      this.pinCoordinateList = [...pins.pinCoordinateVoList];
    });
  }

  /** Asks for the permission, then locates; a refusal is no error. */
  async startLocation(): Promise<void> {
    if (this.#disposed) return;
    const ticket = this.#ticket('permission');
    let granted: boolean;
    try {
      await this.#deps.platform.requestPermission('location');
      granted = true;
    } catch {
      granted = false;
    }
    if (!this.#isLatest('permission', ticket)) return;
    runInAction(() => {
      this.hasLocationPermission = granted;
    });
    if (granted) this.#startLocating();
    else this.onNoLocationPermission?.();
    runInAction(() => {
      this.isFirstTimeLocating = false;
    });
  }

  #startLocating(): void {
    runInAction(() => {
      this.isLocating = true;
    });
    if (!this.#locationSubscription) {
      this.#locationSubscription = this.#deps.platform.locations.listen({
        onData: (fix) =>
          runInAction(() => {
            this.locationResult = fix;
            this.isLocating = false;
          }),
        onError: (error) => this.#deps.reportUncaught(error),
      });
    }
    this.#background(this.#deps.platform.startLocation({ once: false, needAddress: true }));
  }

  /** Sends one clock; refused within ten seconds of the latest clock by the server's time. */
  async clock(): Promise<void> {
    // One clock at a time: a second tap while one is under way sends nothing.
    if (this.isClocking || this.#disposed) return;
    const now = this.#serverClock.now();
    const last = this.#lastClockTime;
    if (last && last.getTime() + CLOCK_GUARD_MS > now.getTime()) {
      this.#background(this.#deps.platform.showToast(this.#deps.translate('HJ2JBQ')));
      return;
    }
    const fix = this.locationResult;
    const pin = this.matchedClockWay;
    // Never a clock without a good fix inside a pin.
    if (!fix || !this.isLocationSuccessful || !pin) return;
    runInAction(() => {
      this.isClocking = true;
    });
    try {
      const timeZone = await this.#deps.timeZone();
      const device = await this.#deps.platform.getDeviceInfo();
      const dto = new ClockingDto(
        this.#deps.employeeId(),
        timeZone,
        'COORDINATE',
        doubleToText(fix.latitude),
        doubleToText(fix.longitude),
        pin.addressName,
        device.deviceType,
        device.deviceModel,
      );
      await this.#deps.api.clockingWithoutShift(dto);
      if (this.#disposed) return;
      this.#lastClockTime = this.#serverClock.now();
      this.#background(this.#deps.platform.showToast(this.#deps.translate('Q3563O')));
      this.#background(this.refresh());
    } catch (error) {
      if (!this.#disposed) this.#deps.handleError(error);
    } finally {
      runInAction(() => {
        this.isClocking = false;
      });
    }
  }

  #ticket(kind: FetchKind): number {
    return ++this.#latest[kind];
  }

  #isLatest(kind: FetchKind, ticket: number): boolean {
    return !this.#disposed && this.#latest[kind] === ticket;
  }

  #background(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.#deps.reportUncaught(error));
  }

  toString(): string {
    const lines = [
      `systemTime: ${this.systemTime}`,
      `clockList: ${this.clockList}`,
      `isFirstTimeLocating: ${this.isFirstTimeLocating}`,
      `isLocating: ${this.isLocating}`,
      `hasLocationPermission: ${this.hasLocationPermission}`,
      `locationResult: ${this.locationResult}`,
      `pinCoordinateList: ${this.pinCoordinateList}`,
      `isClocking: ${this.isClocking}`,
      `isLocationSuccessful: ${this.isLocationSuccessful}`,
      `matchedClockWay: ${this.matchedClockWay}`,
      `pinStatus: ${this.pinStatus}`,
      `isRefreshLocationEnabled: ${this.isRefreshLocationEnabled}`,
      `isClockEnabled: ${this.isClockEnabled}`,
    ];
    return `${lines.join(',\n')}\n    `;
  }
}
