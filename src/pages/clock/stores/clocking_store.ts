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
import { reportUncaught, unawaited } from '../../../common/oculon/error_guard';
import { ViewStateItem } from '../../../common/state/view_state';
import { isJsonMap } from '../../../common/utils/convert_utils';
import type { LocationResult } from '../../../common/utils/location_result';
import type { Subscription } from '../../../common/utils/platform_channel';
import type { ConnectivityState } from '../../../common/utils/platform_utils';
import { ServerClock } from '../../../common/utils/server_clock';
import { ClockRecordVo, type ScheduleClockEntity, type ScheduleClockWrapperEntity } from '../models/clock';
import { ClockingBehavior } from '../models/clocking_behavior';
import { type ClockBatch, fetchClockBatch, offersNoShiftClocking } from './clock_batch';
import type { ClockingDeps, ClockingItemParent } from './clocking_deps';
import { ClockingItemStore } from './clocking_item_store';
import { type BrowserNetwork, connectivityWithFallback } from './connectivity_source';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export const TICK_MS = 1000;
/** The shortest spin of a retry control. */
export const RETRY_SPIN_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ClockingStoreOptions {
  /** The browser's network signals, used while the host reports no connectivity. */
  readonly network?: BrowserNetwork;
}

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
  /** False from the user's choice to open the system settings until the app comes back. */
  returnedFromSettings = true;
  readonly clockGuards = new Set<string>();

  systemDate: Date;
  locationPermission = true;
  isLocationLoading = false;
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
  readonly #network: BrowserNetwork | undefined;
  #isFirstFetch = true;
  #timer: ReturnType<typeof setInterval> | undefined;
  #connectivitySubscription: Subscription | undefined;
  #locationSubscription: Subscription | undefined;
  #timeZone: Promise<string> | undefined;
  /** Bumped by every reload and by dispose: a reload applies its result only while it is the latest. */
  #reloadSeq = 0;
  /** Bumped by every connectivity change: a Wi-Fi answer overtaken by a newer change is dropped. */
  #wifiSeq = 0;
  /** Bumped by dispose: flows started before it stop at their next step. */
  #generation = 0;
  #disposed = false;
  /** A location retry is spinning: a failed locating does not cut its second short. */
  #locationRetrying = false;

  constructor(
    readonly deps: ClockingDeps,
    options: ClockingStoreOptions = {},
  ) {
    this.#serverClock = new ServerClock(deps.clock);
    this.#network = options.network;
    this.systemDate = this.#serverClock.now();
    makeObservable<ClockingStore, '_apply' | '_fail' | '_setLocationPermission' | '_setWifi'>(
      this,
      {
        systemDate: observableRef,
        locationPermission: observable,
        isLocationLoading: observable,
        locationResult: observableRef,
        wifiPermission: observable,
        wifiConnectted: observable,
        wifiSsid: observable,
        wifiMacAddress: observable,
        isWifiLoading: observable,
        hasRetry: observable,
        data: observableRef,
        dataDate: observableRef,
        viewState: observable,
        isNoShiftClockingShown: observable,
        modelList: observableRef,
        errorType: computed,
        dataList: computed,
        isDataEmpty: computed,
        timerBySecond: action,
        locationResulted: action,
        autoAddNoClockRecords: action,
        _apply: action,
        _fail: action,
        _setLocationPermission: action,
        _setWifi: action,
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

  /** Starts the one-second tick; idempotent, and the store may start again after `dispose`. */
  start(): void {
    this.#disposed = false;
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(() => this.timerBySecond(), TICK_MS);
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation++;
    this.#reloadSeq++;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#connectivitySubscription?.cancel();
    this.#connectivitySubscription = undefined;
    this.#locationSubscription?.cancel();
    this.#locationSubscription = undefined;
  }

  /** One second of the server's clock; passing midnight reloads the day list. */
  timerBySecond(): void {
    const next = this.#serverClock.now();
    if (!isAtSameDayAs(next, this.systemDate)) unawaited(this.refresh());
    this.systemDate = next;
    this.autoAddNoClockRecords();
  }

  /** Reloads the page's data and then runs the permission flow. Never rejects. */
  async refresh(): Promise<void> {
    if (this.#disposed) return;
    const seq = ++this.#reloadSeq;
    runInAction(() => {
      this.viewState = ViewStateItem.busy;
    });
    try {
      const batch = await this._fetchResult();
      if (seq !== this.#reloadSeq) return;
      this._apply(batch);
    } catch (error) {
      if (seq !== this.#reloadSeq) return;
      this._fail();
      this.deps.handleError(error);
    }
    this.autoAddNoClockRecords();
    unawaited(this.requestPermissions());
  }

  /**
   * Shows the home page's batch before the page's first frame, so its cards are drawn in one pass;
   * the first reload then takes the same batch and goes on with the permissions.
   */
  showPrefetched(): void {
    if (this.#isFirstFetch && this.prefetchedResult) this._apply(this.prefetchedResult);
  }

  async _fetchResult(): Promise<ClockBatch> {
    if (this.#isFirstFetch && this.prefetchedResult) {
      this.#isFirstFetch = false;
      return this.prefetchedResult;
    }
    const timeZone = await this.timeZone;
    return fetchClockBatch(this.deps.api, this.deps.employeeId(), timeZone);
  }

  private _apply(batch: ClockBatch): void {
    const [serverTime, dayList] = batch;
    const noShift = offersNoShiftClocking(batch);
    this.#serverClock.setServerTime(serverTime);
    this.systemDate = serverTime;
    if (dayList !== this.data) {
      this.data = dayList;
      this.dataDate = serverTime;
      this.modelList = dayList.schedulingClockList.map(
        (entry) => new ClockingItemStore({ data: entry, parent: this, listDate: serverTime }),
      );
    }
    this.isNoShiftClockingShown = noShift;
    this.viewState = this.isDataEmpty ? ViewStateItem.empty : ViewStateItem.idle;
  }

  private _fail(): void {
    this.viewState = ViewStateItem.error;
  }

  /** Marks every side whose window has closed without a record as missed (a local mark, never sent). */
  autoAddNoClockRecords(): void {
    const now = this.systemDate.getTime();
    for (const item of this.modelList) {
      const inEnd = item.inAfterTime;
      if (item.clockInRecord === undefined && inEnd !== undefined && now > inEnd.getTime()) {
        item.clockInRecord = ClockRecordVo.createNoClockingRecord();
      }
      const outEnd = item.outAfterTime;
      if (item.clockOutRecord === undefined && outEnd !== undefined && now > outEnd.getTime()) {
        item.clockOutRecord = ClockRecordVo.createNoClockingRecord();
      }
    }
  }

  /** Asks for Wi-Fi where some entry has Wi-Fi pins, then for location where some has location pins. */
  async requestPermissions(): Promise<void> {
    const generation = this.#generation;
    const items = this.modelList;
    const needsWifi = items.some((i) => i.pinWifiList.length > 0);
    const needsLocation = items.some((i) => i.pinCoordinateList.length > 0);
    if (needsWifi) await this._requestWifiInfo();
    if (generation !== this.#generation) return;
    if (needsLocation) await this._requestLocationInfo();
  }

  async _requestWifiInfo(): Promise<void> {
    const generation = this.#generation;
    const granted = await this.#ask('wifi');
    if (generation !== this.#generation) return;
    this._setWifiPermission(granted);
    try {
      if (granted) {
        this.#connectivitySubscription?.cancel();
        const stream = connectivityWithFallback(this.deps.host.connectivity, this.#network);
        this.#connectivitySubscription = stream.listen({
          onData: (state) => this.#onConnectivity(state),
          onError: reportUncaught,
        });
      } else {
        await ClockingBehavior.confirmToSettingWifi(this.deps, this);
      }
    } catch {
      // a failed dialog or listening changes nothing
    }
  }

  #onConnectivity(state: ConnectivityState): void {
    if (this.#disposed) return;
    const seq = ++this.#wifiSeq;
    if (state !== 'wifi') {
      // The last network's name and address stay; only the connection ends.
      this._setWifi(false);
      return;
    }
    this.deps.host.getWifiInfo().then(
      (answer) => {
        if (seq !== this.#wifiSeq || this.#disposed) return;
        const ssid = isJsonMap(answer) ? answer.ssid : undefined;
        if (typeof ssid !== 'string') {
          this._setWifi(false);
          return;
        }
        const mac = answer?.macAddress;
        this._setWifi(true, ssid, typeof mac === 'string' ? mac : undefined);
      },
      (error) => {
        // Nothing changes; the failure still becomes an error report.
        if (!this.#disposed) reportUncaught(error);
      },
    );
  }

  private _setWifi(connected: boolean, ssid?: string, mac?: string): void {
    if (connected) {
      this.wifiSsid = ssid;
      this.wifiMacAddress = mac;
    }
    this.wifiConnectted = connected;
  }

  _setWifiPermission(granted: boolean): void {
    runInAction(() => {
      this.wifiPermission = granted;
    });
  }

  async _requestLocationInfo(): Promise<void> {
    const generation = this.#generation;
    const granted = await this.#ask('location');
    if (generation !== this.#generation) return;
    this._setLocationPermission(granted);
    try {
      if (granted) {
        this.#locationSubscription?.cancel();
        // Listening comes first, so the fix cannot pass unseen.
        this.#locationSubscription = this.deps.host.locations.listen({
          onData: (fix) => this.locationResulted(fix),
          onError: (error) => this.#locationFailed(error),
        });
        runInAction(() => {
          this.isLocationLoading = true;
        });
        this.deps.host
          .startLocation({ once: true, needAddress: true })
          .catch((error: unknown) => this.#locationFailed(error));
      } else {
        await ClockingBehavior.confirmToSettingLocation(this.deps, this);
      }
    } catch {
      // a failed dialog or listening changes nothing
    }
  }

  /** A failed locating ends the waiting, so the card offers its retry; it is still reported. */
  #locationFailed(error: unknown): void {
    if (this.#disposed) return;
    if (!this.#locationRetrying) {
      runInAction(() => {
        this.isLocationLoading = false;
      });
    }
    reportUncaught(error);
  }

  private _setLocationPermission(granted: boolean): void {
    this.locationPermission = granted;
  }

  async #ask(permission: 'wifi' | 'location'): Promise<boolean> {
    try {
      await this.deps.host.requestPermission(permission);
      return true;
    } catch {
      return false;
    }
  }

  locationResulted(result: LocationResult): void {
    if (this.#disposed) return;
    this.locationResult = result;
    this.isLocationLoading = false;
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
    await sleep(RETRY_SPIN_MS);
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
      await Promise.all([this._requestLocationInfo(), sleep(RETRY_SPIN_MS)]);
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
    const names = [
      'systemDate',
      'locationPermission',
      'isLocationLoading',
      'locationResult',
      'wifiPermission',
      'wifiConnectted',
      'wifiSsid',
      'wifiMacAddress',
      'isWifiLoading',
      'hasRetry',
      'data',
      'collapsedKeys',
      'loadingKeys',
      'viewState',
      'isNoShiftClockingShown',
      'errorType',
      'dataList',
      'modelList',
      'isDataEmpty',
    ] as const;
    return names.map((name) => `${name}: ${describe(this[name])}`).join('\n');
  }

  /** Coming back from the system settings closes every popup and reloads. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.returnedFromSettings || this.#disposed) return;
    this.returnedFromSettings = true;
    this.deps.dialogs.closeAll();
    unawaited(this.refresh());
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.length}]`;
  if (value instanceof Set || (typeof value === 'object' && 'size' in value))
    return `{${[...(value as Set<unknown>)].join(', ')}}`;
  if (typeof value === 'object') return value.constructor.name;
  return String(value);
}
