import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { beginTimeOfDay, isAtSameDayAs } from '../../../common/extensions/time';
import { reportUncaught, unawaited } from '../../../common/oculon/error_guard';
import { type SendStep, showFailedSend } from '../../../common/stores/failed_send';
import { LatestOnly } from '../../../common/stores/latest_only';
import { LocationFlow } from '../../../common/stores/location_flow';
import { type AppLifecycleState, isBackFromSettings } from '../../../common/stores/settings_trip';
import { describeStore } from '../../../common/stores/store_text';
import { doubleToText } from '../../../common/utils/convert_utils';
import type { LocationResult } from '../../../common/utils/location_result';
import { ServerClock } from '../../../common/utils/server_clock';
import type { ClockWayCoordinateEntity } from '../../clock/models/clock';
import { matchCoordinate } from '../../clock/models/clocking_rules';
import type { Clocking } from './clocking';
import { ClockingDto } from './clocking_dto';
import type { NoShiftClockingDeps } from './no_shift_clocking_deps';
import { RawDataQo } from './raw_data_qo';

export type NoShiftPinStatus =
  'no_location_permission' | 'location_loading' | 'location_error' | 'location_not_in_space' | 'ok';

/** A second clock within this time after the latest one is refused. */
const CLOCK_GUARD_MS = 10_000;
const TICK_MS = 1_000;

/** What the text description lists: the observables, then the computed values. */
const SHOWN = {
  systemTime: observableRef,
  clockList: observableShallow,
  isClockListFailed: observable,
  isFirstTimeLocating: observable,
  isLocating: observable,
  isLocationFailed: observable,
  hasLocationPermission: observable,
  locationResult: observableRef,
  pinCoordinateList: observableShallow,
  isClocking: observable,
  isLocationSuccessful: computed,
  matchedClockWay: computed,
  pinStatus: computed,
  isRefreshLocationEnabled: computed,
  isClockEnabled: computed,
} as const;

/**
 * Clocking without a shift: the server's time, the day's records, the free-clock pins, the
 * location state and the clock with its ten-second guard.
 */
export class NoShiftClockingStore {
  systemTime: Date;
  clockList: Clocking[] = [];
  /** The latest load of the day's records failed: the page shows so in place of the records. */
  isClockListFailed = false;
  isFirstTimeLocating = true;
  isLocating = true;
  /** Locating failed since it was last started, before a fix: the page offers to locate again. */
  isLocationFailed = false;
  hasLocationPermission = true;
  locationResult: LocationResult | undefined = undefined;
  pinCoordinateList: ClockWayCoordinateEntity[] = [];
  isClocking = false;
  /** False from the user's choice to open the system settings until the app comes back. */
  returnedFromSettings = true;

  /** Called when the host refuses the location permission; the page opens its settings dialog. */
  onNoLocationPermission: (() => void) | undefined;

  readonly #serverClock: ServerClock;
  readonly #location: LocationFlow;
  // Only the latest request of each kind is applied; a dispose outdates them all.
  readonly #loads = { systemDate: new LatestOnly(), clockList: new LatestOnly(), pins: new LatestOnly() };
  #stopTimer: (() => void) | undefined;
  #lastClockTime: Date | undefined;
  #started = false;
  #disposed = false;

  constructor(readonly deps: NoShiftClockingDeps) {
    this.#serverClock = new ServerClock(deps.clock);
    this.systemTime = this.#serverClock.now();
    this.#location = new LocationFlow(deps.host, 'continuous', {
      permission: (granted) =>
        runInAction(() => {
          this.hasLocationPermission = granted;
        }),
      locating: () =>
        runInAction(() => {
          this.isLocating = true;
          this.isLocationFailed = false;
        }),
      fix: (fix) =>
        runInAction(() => {
          this.locationResult = fix;
          this.isLocating = false;
          this.isLocationFailed = false;
        }),
      failed: () =>
        runInAction(() => {
          this.isLocating = false;
          this.isLocationFailed = true;
        }),
    });
    makeObservable(this, SHOWN, { name: '_NoShiftClockingStoreBase' });
  }

  /** Mends: a fix off the globe is no fix. */
  get isLocationSuccessful(): boolean {
    return this.locationResult?.isSuccessfulFix ?? false;
  }

  /** The first pin, in list order, that holds the fix. */
  get matchedClockWay(): ClockWayCoordinateEntity | undefined {
    return matchCoordinate(this.pinCoordinateList, this.locationResult);
  }

  get pinStatus(): NoShiftPinStatus {
    if (!this.hasLocationPermission) return 'no_location_permission';
    if (this.isLocating) return 'location_loading';
    // A failed locating ends the waiting for a first fix: the page offers to locate again.
    if (!this.locationResult) return this.isLocationFailed ? 'location_error' : 'location_loading';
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
    this.#stopTimer = this.deps.timers.every(TICK_MS, () => this.#tick());
    unawaited(this.refresh());
  }

  /** Stops the tick and the location stream; results still under way are dropped. */
  dispose(): void {
    this.#started = false;
    this.#disposed = true;
    for (const load of Object.values(this.#loads)) load.outdate();
    this.#stopTimer?.();
    this.#stopTimer = undefined;
    this.#location.dispose();
  }

  /** One second of the server's clock; passing the server's midnight reloads the day. */
  #tick(): void {
    const next = this.#serverClock.now();
    const newDay = this.#serverClock.hasServerTime && !isAtSameDayAs(next, this.systemTime);
    this.#showTime();
    if (newDay) unawaited(this.refresh());
  }

  #showTime(): void {
    runInAction(() => {
      this.systemTime = this.#serverClock.now();
    });
  }

  /** Reloads everything at once; fails with the first failure once all have ended. */
  async refresh(): Promise<void> {
    if (this.#disposed) return;
    const serverTime = this.fetchSystemDate();
    const results = await Promise.allSettled([
      serverTime,
      this.fetchClockList(serverTime),
      this.fetchClockWayList(),
      this.startLocation(),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async fetchSystemDate(): Promise<void> {
    const isLatest = this.#loads.systemDate.begin();
    const time = await this.deps.api.getSystemDate();
    if (!isLatest()) return;
    this.#serverClock.setServerTime(time);
    this.#showTime();
  }

  /**
   * The records of the server's day: taken from the server's clock once it has answered, else
   * after `serverTime`, the answer of the same reload (the device's date may be any day). Without
   * any server time the records are not asked for and show as failed; the failed server time is
   * reported by the reload.
   */
  async fetchClockList(serverTime?: Promise<unknown>): Promise<void> {
    const isLatest = this.#loads.clockList.begin();
    if (!this.#serverClock.hasServerTime && serverTime) {
      try {
        await serverTime;
      } catch {
        if (isLatest() && !this.#serverClock.hasServerTime) {
          runInAction(() => {
            this.isClockListFailed = true;
          });
        }
        return;
      }
    }
    if (!isLatest()) return;
    try {
      const qo = new RawDataQo({
        employeeId: this.deps.employeeId(),
        clockingDate: beginTimeOfDay(this.systemTime),
      });
      const list = await this.deps.api.getClockList(qo);
      if (!isLatest()) return;
      runInAction(() => {
        this.clockList = list;
        this.isClockListFailed = false;
      });
      // A day without records keeps the guard of the last clock.
      if (list.length > 0) this.#lastClockTime = list[list.length - 1].clockTime;
    } catch (error) {
      if (!isLatest()) return;
      runInAction(() => {
        this.isClockListFailed = true;
      });
      this.deps.handleError(error);
    }
  }

  async fetchClockWayList(): Promise<void> {
    const isLatest = this.#loads.pins.begin();
    const pins = await this.deps.api.getClockWayList(this.deps.employeeId());
    if (!isLatest()) return;
    runInAction(() => {
      this.pinCoordinateList = [...pins.pinCoordinateVoList];
    });
  }

  /** Asks for the permission, then locates; a refusal is no error. */
  async startLocation(): Promise<void> {
    if (this.#disposed) return;
    const granted = await this.#location.start();
    if (granted === undefined) return;
    if (!granted) this.onNoLocationPermission?.();
    runInAction(() => {
      this.isFirstTimeLocating = false;
    });
  }

  /** Sends one clock; refused within ten seconds of the latest clock by the server's time. */
  async clock(): Promise<void> {
    // One clock at a time: a second tap while one is under way sends nothing.
    if (this.isClocking || this.#disposed) return;
    const now = this.#serverClock.now();
    const last = this.#lastClockTime;
    if (last && last.getTime() + CLOCK_GUARD_MS > now.getTime()) {
      unawaited(this.deps.host.showToast(this.deps.t('HJ2JBQ')));
      return;
    }
    const fix = this.locationResult;
    const pin = this.matchedClockWay;
    // Never a clock without a good fix inside a pin.
    if (!fix || !pin) return;
    runInAction(() => {
      this.isClocking = true;
    });
    let step: SendStep = 'request';
    try {
      const timeZone = await this.deps.timeZone();
      step = 'host';
      const device = await this.deps.host.getDeviceInfo();
      step = 'request';
      const dto = new ClockingDto({
        employeeId: this.deps.employeeId(),
        timeZone,
        clockWay: 'COORDINATE',
        latitude: doubleToText(fix.latitude),
        longitude: doubleToText(fix.longitude),
        address: pin.addressName,
        deviceType: device.deviceType,
        deviceModel: device.deviceModel,
      });
      await this.deps.api.clockingWithoutShift(dto);
      if (this.#disposed) return;
      this.#lastClockTime = this.#serverClock.now();
      unawaited(this.deps.host.showToast(this.deps.t('Q3563O')));
      unawaited(this.refresh());
    } catch (error) {
      if (this.#disposed) return;
      // The server may have taken the clock: the button waits for the records to tell.
      if (showFailedSend(this.deps, error, step) === 'reload') await this.refresh().catch(reportUncaught);
    } finally {
      runInAction(() => {
        this.isClocking = false;
      });
    }
  }

  /** Coming back from the system settings closes every popup and reloads. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.#disposed || !isBackFromSettings(this, state)) return;
    this.deps.dialogs.closeAll();
    unawaited(this.refresh());
  }

  /** Every observable and computed value as its name and value, joined by ",\n". */
  toString(): string {
    return describeStore(this, SHOWN, ',\n');
  }
}
