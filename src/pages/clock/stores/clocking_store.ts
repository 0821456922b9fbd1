import {
  action,
  computed,
  makeObservable,
  type ObservableSet,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import { isAtSameDayAs } from '../../../common/extensions/time';
import { unawaited } from '../../../common/oculon/error_guard';
import { ViewStateItem } from '../../../common/state/view_state_item';
import { LatestOnly } from '../../../common/stores/latest_only';
import { LocationFlow } from '../../../common/stores/location_flow';
import { type AppLifecycleState, isBackFromSettings } from '../../../common/stores/settings_trip';
import { describeStore } from '../../../common/stores/store_text';
import { WifiFlow } from '../../../common/stores/wifi_flow';
import type { LocationResult } from '../../../common/utils/location_result';
import { eachInSlices } from '../../../common/utils/main_thread';
import { ServerClock } from '../../../common/utils/server_clock';
import { ClockRecordVo, type ScheduleClockEntity, ScheduleClockWrapperEntity } from '../models/clock';
import { ClockingBehavior } from '../models/clocking_behavior';
import {
  type ClockBatch,
  type ClockBatchFailure,
  fetchClockBatch,
  offersNoShiftClocking,
} from './clock_batch';
import type { ClockingDeps } from './clocking_deps';
import { type ClockingItemParent, ClockingItemStore, newSideRecords } from './clocking_item_store';
import { SideClocks } from './side_clocks';

const TICK_MS = 1000;
/** The shortest spin of a retry control. */
const RETRY_SPIN_MS = 1000;

/** Marks the sides of `item` whose window closed before `now` without a record. */
const markMissed = action(
  '_ClockingStoreBase.autoAddNoClockRecords',
  (item: ClockingItemStore, now: number) => {
    const inEnd = item.inAfterTime;
    if (item.clockInRecord === undefined && inEnd !== undefined && now > inEnd.getTime()) {
      item.clockInRecord = ClockRecordVo.createNoClockingRecord();
    }
    const outEnd = item.outAfterTime;
    if (item.clockOutRecord === undefined && outEnd !== undefined && now > outEnd.getTime()) {
      item.clockOutRecord = ClockRecordVo.createNoClockingRecord();
    }
  },
);

/** What the text description lists: the observables, then the computed values. */
const SHOWN = {
  systemDate: observableRef,
  locationPermission: observable,
  isLocationLoading: observable,
  isLocationFailed: observable,
  locationResult: observableRef,
  wifiPermission: observable,
  wifiConnectted: observable,
  wifiSsid: observable,
  wifiMacAddress: observable,
  isWifiLoading: observable,
  hasRetry: observable,
  data: observableRef,
  dataDate: observableRef,
  collapsedKeys: observableRef,
  loadingKeys: observableRef,
  viewState: observable,
  isNoShiftClockingShown: observable,
  errorType: computed,
  dataList: computed,
  modelList: observableRef,
  isDataEmpty: computed,
} as const;

/**
 * The store of the shift-clocking page: the running server time, the day list with one item
 * store per entry, the Wi-Fi and location state the entries are matched against, and the reloads.
 *
 * Reloads are not serialised, but only the most recently started one is applied; anything that
 * completes after `dispose` is dropped.
 */
export class ClockingStore implements ClockingItemParent {
  /** The home page's batch; serves the first fetch only. */
  prefetchedResult: ClockBatch | undefined;
  /** The home page's failed fetch: the first reload fails with it, so nothing is fetched twice. */
  prefetchedFailure: ClockBatchFailure | undefined;
  /** False from the user's choice to open the system settings until the app comes back. */
  returnedFromSettings = true;
  readonly sideClocks = new SideClocks();

  systemDate: Date;
  locationPermission = true;
  isLocationLoading = false;
  /** Locating failed since it was last started, before a fix: the cards offer their retry. */
  isLocationFailed = false;
  locationResult: LocationResult | undefined = undefined;
  wifiPermission = true;
  wifiConnectted = false;
  wifiSsid: string | undefined = undefined;
  wifiMacAddress: string | undefined = undefined;
  isWifiLoading = false;
  hasRetry = false;
  data: ScheduleClockWrapperEntity | undefined = undefined;
  /** The server's time that came with `data`: the day the entries belong to is taken from it. */
  dataDate: Date | undefined = undefined;
  readonly collapsedKeys: ObservableSet<string> = observable.set<string>();
  readonly loadingKeys: ObservableSet<string> = observable.set<string>();
  viewState: ViewStateItem = ViewStateItem.busy;
  isNoShiftClockingShown = false;
  /** One item store per entry, made anew only when the day list changes. */
  modelList: readonly ClockingItemStore[] = [];

  readonly #serverClock: ServerClock;
  readonly #reloads = new LatestOnly();
  readonly #location: LocationFlow;
  readonly #wifi: WifiFlow;
  #isFirstFetch = true;
  /** The day list as fetched, before entries that cannot be placed were left out. */
  #appliedList: ScheduleClockWrapperEntity | undefined;
  #reloadsStarted = 0;
  #stopTimer: (() => void) | undefined;
  #timeZone: Promise<string> | undefined;
  /** Outdated by dispose: permission flows started before it stop at their next step. */
  readonly #lifetime = new LatestOnly();
  #disposed = false;
  /** A location retry is spinning: a failed locating does not cut its second short. */
  #locationRetrying = false;

  constructor(readonly deps: ClockingDeps) {
    this.#serverClock = new ServerClock(deps.clock);
    this.systemDate = this.#serverClock.now();
    this.#location = new LocationFlow(deps.host, 'single', {
      permission: (granted) =>
        runInAction(() => {
          this.locationPermission = granted;
        }),
      locating: () =>
        runInAction(() => {
          this.isLocationLoading = true;
          this.isLocationFailed = false;
        }),
      fix: (result) => this.locationResulted(result),
      failed: () =>
        runInAction(() => {
          if (!this.#locationRetrying) this.isLocationLoading = false;
          this.isLocationFailed = true;
        }),
    });
    this.#wifi = new WifiFlow(
      deps.host,
      {
        permission: (granted) =>
          runInAction(() => {
            this.wifiPermission = granted;
          }),
        network: (connected, ssid, mac) =>
          runInAction(() => {
            // Off Wi-Fi, the last network's name and address stay; only the connection ends.
            if (connected) {
              this.wifiSsid = ssid;
              this.wifiMacAddress = mac;
            }
            this.wifiConnectted = connected;
          }),
      },
      deps.network,
    );
    makeObservable(
      this,
      {
        ...SHOWN,
        timerBySecond: action,
        locationResulted: action,
      },
      { name: '_ClockingStoreBase' },
    );
  }

  get errorType(): string | undefined {
    return this.data?.errorType;
  }

  get dataList(): readonly ScheduleClockEntity[] {
    return this.data?.schedulingClockList ?? [];
  }

  get isDataEmpty(): boolean {
    return this.dataList.length === 0;
  }

  /** The device's time-zone name, asked once; a failed question is asked again next time. */
  get timeZone(): Promise<string> {
    if (!this.#timeZone) {
      const asked = this.deps.timeZone();
      this.#timeZone = asked;
      asked.catch(() => {
        if (this.#timeZone === asked) this.#timeZone = undefined;
      });
    }
    return this.#timeZone;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get reloadsStarted(): number {
    return this.#reloadsStarted;
  }

  /** Starts the one-second tick; idempotent, and the store may start again after `dispose`. */
  start(): void {
    this.#disposed = false;
    if (this.#stopTimer !== undefined) return;
    this.#stopTimer = this.deps.timers.every(TICK_MS, () => this.timerBySecond());
  }

  dispose(): void {
    this.#disposed = true;
    this.#lifetime.outdate();
    this.#reloads.outdate();
    this.#stopTimer?.();
    this.#stopTimer = undefined;
    this.#wifi.dispose();
    this.#location.dispose();
  }

  /** One second of the server's clock; passing midnight reloads the day list. */
  timerBySecond(): void {
    const next = this.#serverClock.now();
    if (!isAtSameDayAs(next, this.systemDate)) unawaited(this.refresh());
    this.systemDate = next;
    unawaited(this.autoAddNoClockRecords());
  }

  /** Reloads the page's data and then runs the permission flow. Never rejects. */
  async refresh(): Promise<void> {
    if (this.#disposed) return;
    const isLatest = this.#reloads.begin();
    const reload = ++this.#reloadsStarted;
    runInAction(() => {
      this.viewState = ViewStateItem.busy;
    });
    try {
      const batch = await this.#fetchResult();
      if (!isLatest()) return;
      this.#apply(batch, reload);
    } catch (error) {
      if (!isLatest()) return;
      runInAction(() => {
        this.viewState = ViewStateItem.error;
      });
      this.deps.handleError(error);
    }
    await this.autoAddNoClockRecords();
    // A long list is marked in slices: the page may have gone meanwhile.
    if (this.#disposed) return;
    unawaited(this.requestPermissions());
  }

  /**
   * Shows the home page's batch before the page's first frame, so its cards are drawn in one pass;
   * the first reload then takes the same batch and goes on with the permissions.
   */
  showPrefetched(): void {
    if (this.#isFirstFetch && this.prefetchedResult) this.#apply(this.prefetchedResult, 0);
  }

  async #fetchResult(): Promise<ClockBatch> {
    if (this.#isFirstFetch && this.prefetchedResult) {
      this.#isFirstFetch = false;
      return this.prefetchedResult;
    }
    if (this.#isFirstFetch && this.prefetchedFailure) {
      this.#isFirstFetch = false;
      throw this.prefetchedFailure.error;
    }
    const timeZone = await this.timeZone;
    return fetchClockBatch(this.deps.api, this.deps.employeeId(), timeZone);
  }

  /**
   * Shows a batch fetched by reload number `reload`; the item stores are made anew only for a new
   * day list, and keep the records of clocks that the list does not show yet.
   */
  #apply(batch: ClockBatch, reload: number): void {
    const [serverTime, dayList] = batch;
    const noShift = offersNoShiftClocking(batch);
    this.#serverClock.setServerTime(serverTime);
    runInAction(() => {
      this.systemDate = serverTime;
      if (dayList !== this.#appliedList) {
        this.#appliedList = dayList;
        const records = newSideRecords();
        const items = dayList.schedulingClockList
          .map((entry) => new ClockingItemStore({ data: entry, parent: this, listDate: serverTime, records }))
          .filter((item) => item.hasPlaceableTimes);
        this.data =
          items.length === dayList.schedulingClockList.length
            ? dayList
            : new ScheduleClockWrapperEntity({
                errorType: dayList.errorType,
                schedulingClockList: items.map((item) => item.data),
              });
        this.dataDate = serverTime;
        this.modelList = items;
        this.#keepHeldClocks(reload);
      }
      this.isNoShiftClockingShown = noShift;
      this.viewState = this.isDataEmpty ? ViewStateItem.empty : ViewStateItem.idle;
    });
  }

  /** Settles the clocks this day list shows, and puts the others' records onto the new item stores. */
  #keepHeldClocks(reload: number): void {
    if (this.sideClocks.isEmpty) return;
    const sides = new Map<string, { item: ClockingItemStore; side: 'in' | 'out' }>();
    for (const item of this.modelList) {
      sides.set(item.sideKey('in'), { item, side: 'in' });
      sides.set(item.sideKey('out'), { item, side: 'out' });
    }
    const recordOf = ({ item, side }: { item: ClockingItemStore; side: 'in' | 'out' }) =>
      side === 'in' ? item.clockInRecord : item.clockOutRecord;
    this.sideClocks.settle(reload, (key) => {
      const found = sides.get(key);
      return found !== undefined && recordOf(found)?.clockWay != null;
    });
    for (const [key, found] of sides) {
      const record = this.sideClocks.recordOf(key);
      if (record === undefined || recordOf(found) !== undefined) continue;
      if (found.side === 'in') found.item.clockInRecord = record;
      else found.item.clockOutRecord = record;
    }
  }

  /**
   * Marks every side whose window has closed without a record as missed (a local mark, never
   * sent). A long day list is gone through in slices that hand the main thread back in between
   * (the first pass over a new list works out every entry's windows); the cards on screen come
   * first. A short list is marked at once, in the caller's task.
   */
  async autoAddNoClockRecords(): Promise<void> {
    const items = this.modelList;
    await eachInSlices(items, (item) => {
      if (this.modelList === items) markMissed(item, this.systemDate.getTime());
    });
  }

  /** Asks for Wi-Fi where some entry has Wi-Fi pins, then for location where some has location pins. */
  async requestPermissions(): Promise<void> {
    const alive = this.#lifetime.current();
    const items = this.modelList;
    const needsWifi = items.some((i) => i.pinWifiList.length > 0);
    const needsLocation = items.some((i) => i.pinCoordinateList.length > 0);
    if (needsWifi) await this.#requestWifiInfo();
    if (!alive()) return;
    if (needsLocation) await this.#requestLocationInfo();
  }

  /** The Wi-Fi permission and the following of the network; a refusal asks to open the settings. */
  async #requestWifiInfo(): Promise<void> {
    if ((await this.#wifi.start()) !== false) return;
    try {
      await ClockingBehavior.confirmToSettingWifi(this.deps, this);
    } catch {
      // a failed dialog changes nothing
    }
  }

  /** The location permission and one fix; a refusal asks to open the settings. */
  async #requestLocationInfo(): Promise<void> {
    if ((await this.#location.start()) !== false) return;
    try {
      await ClockingBehavior.confirmToSettingLocation(this.deps, this);
    } catch {
      // a failed dialog changes nothing
    }
  }

  locationResulted(result: LocationResult): void {
    if (this.#disposed) return;
    this.locationResult = result;
    this.isLocationLoading = false;
    this.isLocationFailed = false;
    this.hasRetry = true;
  }

  /** The retry control of a card: Wi-Fi takes precedence when both are asked for. */
  async retry(wifi: boolean, location: boolean): Promise<void> {
    if (wifi) await this.retryWifi();
    else if (location) await this.retryLocation();
  }

  /** Spins only: the Wi-Fi data change through the connectivity events alone. */
  async retryWifi(): Promise<void> {
    if (this.isWifiLoading) return;
    runInAction(() => {
      this.isWifiLoading = true;
    });
    await this.deps.timers.sleep(RETRY_SPIN_MS);
    runInAction(() => {
      this.isWifiLoading = false;
    });
  }

  async retryLocation(): Promise<void> {
    if (this.isLocationLoading) return;
    runInAction(() => {
      this.isLocationLoading = true;
    });
    this.#locationRetrying = true;
    try {
      await Promise.all([this.#requestLocationInfo(), this.deps.timers.sleep(RETRY_SPIN_MS)]);
    } finally {
      this.#locationRetrying = false;
    }
    if (this.#disposed) return;
    runInAction(() => {
      this.isLocationLoading = false;
    });
  }

  /** Every observable and computed value on a line of its own, for diagnostics. */
  toString(): string {
    return describeStore(this, SHOWN);
  }

  /** Coming back from the system settings closes every popup and reloads. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.#disposed || !isBackFromSettings(this, state)) return;
    this.deps.dialogs.closeAll();
    unawaited(this.refresh());
  }
}
