import { vi } from 'vitest';
import { DeviceInfo } from '../../../../common/models/common';
import { LocationResult } from '../../../../common/utils/location_result';
import type { EventStream, StreamListener } from '../../../../common/utils/platform_channel';
import type { ConnectivityState, PermissionName } from '../../../../common/utils/platform_utils';
import { FakeClock } from '../../../../common/utils/server_clock';
import { PinsVo } from '../../../noshiftclocking/model/pins_vo';
import { PrivilegeEntity } from '../../../noshiftclocking/model/privilege_entity';
import {
  type ClockRecordVo,
  ClockWayCoordinateEntity,
  ClockWaysEntity,
  ClockWayWifiEntity,
  ScheduleClockEntity,
  ScheduleClockWrapperEntity,
  ShiftTimeVo,
} from '../../models/clock';
import type { ClockBatch } from '../clock_batch';
import type { ClockingDeps, ConfirmRequest } from '../clocking_deps';
import type { BrowserNetwork } from '../connectivity_source';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A host event stream the test drives. */
export class FakeStream<T> implements EventStream<T> {
  readonly listeners = new Set<StreamListener<T>>();
  listens = 0;

  listen(listener: StreamListener<T>) {
    this.listens++;
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}

export class FakeNetwork implements BrowserNetwork {
  onLine = true;
  connection: (EventTarget & { type?: string }) | undefined = undefined;
  readonly #listeners = new Map<string, Set<() => void>>();

  addEventListener(type: 'online' | 'offline', listener: () => void): void {
    if (!this.#listeners.has(type)) this.#listeners.set(type, new Set());
    this.#listeners.get(type)?.add(listener);
  }

  removeEventListener(type: 'online' | 'offline', listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  go(online: boolean): void {
    this.onLine = online;
    for (const l of [...(this.#listeners.get(online ? 'online' : 'offline') ?? [])]) l();
  }
}

/** A local time of the zone the tests run in. */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

export const HOUR = 3600;

export function shift(init: {
  id?: string;
  dayType?: string;
  inAt?: number;
  outAt?: number;
  after?: number;
  wifi?: ClockWayWifiEntity[];
  coordinates?: ClockWayCoordinateEntity[];
  clockIn?: ClockRecordVo;
  clockOut?: ClockRecordVo;
  rest?: boolean;
  noInBoundary?: boolean;
}): ScheduleClockEntity {
  const boundary = (shiftTime: number) => new ShiftTimeVo(0, 0, 0, 0, 1800, init.after ?? 1800, shiftTime);
  return new ScheduleClockEntity({
    attendanceGroupId: 'G1',
    attendanceGroupName: 'Front desk',
    shiftId: init.id ?? 'S1',
    dayType: init.dayType ?? 'TODAY',
    shiftType: init.rest ? 'REST' : 'WORK',
    clockInShiftTime: init.noInBoundary ? undefined : boundary(init.inAt ?? 9 * HOUR),
    clockOutShiftTime: boundary(init.outAt ?? 18 * HOUR),
    pinClockingMap: new ClockWaysEntity(init.wifi ?? [], init.coordinates ?? []),
    clockInRecord: init.clockIn,
    clockOutRecord: init.clockOut,
  });
}

export const OFFICE_WIFI = new ClockWayWifiEntity('office', 'aa:bb', 'Office Wi-Fi', 'W1');
export const OFFICE_PIN = new ClockWayCoordinateEntity(
  'HQ',
  'P1',
  'No. 1 Road',
  'No. 1 Road, 5F',
  200,
  121.47,
  31.23,
);
export const FIX_AT_OFFICE = new LocationResult(121.47, 31.23, 0, 'No. 1 Road');

export function batch(
  serverTime: Date,
  entries: ScheduleClockEntity[],
  extra: { privileges?: string[]; freePins?: number; errorType?: string } = {},
): ClockBatch {
  return [
    serverTime,
    new ScheduleClockWrapperEntity(extra.errorType, entries),
    (extra.privileges ?? []).map((code) => new PrivilegeEntity(code)),
    new PinsVo(Array.from({ length: extra.freePins ?? 0 }, () => OFFICE_PIN)),
  ];
}

/** Fakes of everything the page store reaches; every call is recorded. */
export function fakeDeps(start: Date) {
  const clock = new FakeClock(start);
  const locations = new FakeStream<LocationResult>();
  const connectivity = new FakeStream<ConnectivityState>();
  const permissions = new Map<PermissionName, () => Promise<unknown>>();
  const dialogs: { request: ConfirmRequest; answer: Deferred<boolean | undefined> }[] = [];
  const batches: Deferred<ClockBatch>[] = [];
  const host = {
    getDeviceInfo: vi.fn(async () => DeviceInfo.fromJson({ deviceType: 'ANDROID', deviceModel: 'P1' })),
    getWifiInfo: vi.fn<() => Promise<Record<string, unknown> | null>>(async () => null),
    requestPermission: vi.fn(async (p: PermissionName) => (permissions.get(p) ?? (async () => true))()),
    openSettings: vi.fn(async () => {}),
    startLocation: vi.fn(async () => {}),
    showToast: vi.fn(async () => {}),
    locations,
    connectivity,
  };
  // One fetch calls the four in order at once: the server time opens a new deferred batch that
  // the other three share, and the test settles the batches in whatever order it wants.
  const latest = () => {
    const last = batches.at(-1);
    if (!last) throw new Error('no batch was opened');
    return last.promise;
  };
  const api = {
    getSystemDate: vi.fn(() => {
      const d = deferred<ClockBatch>();
      batches.push(d);
      return d.promise.then((b) => b[0]);
    }),
    getSchedulingClockList: vi.fn((_e: string | undefined, _tz: string) => latest().then((b) => b[1])),
    getAllPrivileges: vi.fn((_e: string | undefined) => latest().then((b) => [...b[2]])),
    getClockWayList: vi.fn((_e: string | undefined) => latest().then((b) => b[3])),
    postSchedulingClock: vi.fn(async () => {}),
  };
  const deps: ClockingDeps = {
    host,
    api,
    clock,
    handleError: vi.fn(),
    t: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
    dialogs: {
      confirm: vi.fn((request: ConfirmRequest) => {
        const answer = deferred<boolean | undefined>();
        dialogs.push({ request, answer });
        return answer.promise;
      }),
      closeAll: vi.fn(),
    },
    timeZone: async () => 'Asia/Shanghai',
    employeeId: () => 'E1',
  };
  return { deps, clock, host, api, locations, connectivity, permissions, dialogs, batches };
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets the store's refresh reach its requests, then settles them with `b`. */
export async function settleRefresh(
  store: { refresh(): Promise<void> },
  batches: Deferred<ClockBatch>[],
  b: ClockBatch,
): Promise<void> {
  const done = store.refresh();
  await flush();
  const pending = batches.at(-1);
  if (!pending) throw new Error('the refresh sent no request');
  pending.resolve(b);
  await done;
  await flush();
}
