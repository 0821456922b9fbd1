/*
 * Builds the sample data and the fake dependencies on which the clocking store tests run. Entries
 * made with `shift` go into a `batch`, the tuple one fetch yields, and a store built on the `deps`
 * of `fakeDeps` asks for its parts through four fake requests. Those stay pending until the test
 * settles the matching deferred in `batches`, so the test decides when replies arrive. `flush`
 * belongs between starting a fetch and settling it, because `fetchHomeBatch` awaits the time zone
 * before it sends anything.
 */
import { vi } from 'vitest';
import { DeviceInfo } from '../../../../common/models/common';
import { browserTimers, type ConfirmRequest } from '../../../../common/stores/page_deps';
import type { RecordFields } from '../../../../common/utils/convert_utils';
import { LocationResult } from '../../../../common/utils/location_result';
import type { ConnectivityState, PermissionName } from '../../../../common/utils/platform_utils';
import { FakeClock } from '../../../../common/utils/server_clock';
import { type Deferred, deferred, FakeNetwork, FakeStream } from '../../../../test_support/stream_fakes';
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
import type { ClockingDeps } from '../clocking_deps';

/** A local time of the zone the tests run in. */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * In seconds, the unit of `shiftTime` and the clock scopes: 9 * HOUR is 32400 seconds after
 * midnight, 09:00.
 */
export const HOUR = 3600;

/** A shift boundary; the members not given are 0, as the back end's absent ones read. */
export function shiftTimeVo(fields: Partial<RecordFields<ShiftTimeVo>>): ShiftTimeVo {
  // The given fields are spread last so that they win over the zeros; a field passed explicitly as
  // undefined would replace its 0 too.
  return new ShiftTimeVo({
    acceptLeaveEarlierDuration: 0,
    acceptToworkLateDuration: 0,
    afterShiftTimeScope: 0,
    beforeShiftTimeScope: 0,
    beforeClockTimeScope: 0,
    afterClockTimeScope: 0,
    shiftTime: 0,
    ...fields,
  });
}

/**
 * With no options this is a working day of today from 09:00 to 18:00. Both windows reach 1800
 * seconds to each side, so clock-in is open from 08:30 until the end of the minute 09:30.
 * `noInBoundary` drops the clock-in boundary alone, for which `sideTimes` gives undefined and
 * `isInWindow` false.
 */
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
  // `after` widens or narrows the closing end of both sides' windows; an `after` of 0 is kept,
  // since `??` replaces just null and undefined.
  const boundary = (shiftTime: number) =>
    shiftTimeVo({ beforeClockTimeScope: 1800, afterClockTimeScope: init.after ?? 1800, shiftTime });
  return new ScheduleClockEntity({
    attendanceGroupId: 'G1',
    attendanceGroupName: 'Front desk',
    shiftId: init.id ?? 'S1',
    dayType: init.dayType ?? 'TODAY',
    shiftType: init.rest ? 'REST' : 'WORK',
    clockInShiftTime: init.noInBoundary ? undefined : boundary(init.inAt ?? 9 * HOUR),
    clockOutShiftTime: boundary(init.outAt ?? 18 * HOUR),
    pinClockingMap: new ClockWaysEntity({ pinWifi: init.wifi ?? [], pinCoordinate: init.coordinates ?? [] }),
    clockInRecord: init.clockIn,
    clockOutRecord: init.clockOut,
  });
}

export const OFFICE_WIFI = new ClockWayWifiEntity({
  ssid: 'office',
  mac: 'aa:bb',
  name: 'Office Wi-Fi',
  pinWifiId: 'W1',
});
export const OFFICE_PIN = new ClockWayCoordinateEntity({
  shortName: 'HQ',
  pinCoordinateId: 'P1',
  addressName: 'No. 1 Road',
  addressDetail: 'No. 1 Road, 5F',
  distance: 200,
  longitude: 121.47,
  latitude: 31.23,
});
/**
 * Has the very longitude and latitude of `OFFICE_PIN`; move one and the other must follow, or
 * tests that pair them change meaning.
 */
export const FIX_AT_OFFICE = new LocationResult({
  longitude: 121.47,
  latitude: 31.23,
  errorCode: 0,
  address: 'No. 1 Road',
});

/**
 * The order of the tuple is that of `ClockBatch`, and the fake requests pick their replies from it
 * by index. `freePins` repeats the same `OFFICE_PIN` object that many times, which is enough for
 * `offersNoShiftClocking`, as it looks at the list's length.
 */
export function batch(
  serverTime: Date,
  entries: ScheduleClockEntity[],
  extra: { privileges?: string[]; freePins?: number; errorType?: string } = {},
): ClockBatch {
  return [
    serverTime,
    new ScheduleClockWrapperEntity({ errorType: extra.errorType, schedulingClockList: entries }),
    (extra.privileges ?? []).map((code) => new PrivilegeEntity({ code })),
    new PinsVo({
      pinCoordinateVoList: Array.from({ length: extra.freePins ?? 0 }, () => OFFICE_PIN),
      pinWifiVoList: [],
    }),
  ];
}

/** Fakes of everything the page store reaches; every call is recorded. */
export function fakeDeps(start: Date) {
  const clock = new FakeClock(start);
  const locations = new FakeStream<LocationResult>();
  const connectivity = new FakeStream<ConnectivityState>();
  const network = new FakeNetwork();
  // A permission without an entry is granted with true. The map is read at the moment of the
  // request, so a test can change an answer after the store is built.
  const permissions = new Map<PermissionName, () => Promise<unknown>>();
  // Each confirmation adds its request and an unanswered deferred; the caller waits until the test
  // resolves `answer`.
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
    // Read at call time, so the server time must be asked for first. When a second fetch opens
    // `batches[1]`, its other three calls attach to that one, while those of the first stay tied
    // to `batches[0]`.
    const last = batches.at(-1);
    if (!last) throw new Error('no batch was opened');
    return last.promise;
  };
  const api = {
    getSystemDate: vi.fn(() => {
      // All four replies derive from this one promise, so rejecting the deferred fails the four
      // calls together.
      const d = deferred<ClockBatch>();
      batches.push(d);
      return d.promise.then((b) => b[0]);
    }),
    getSchedulingClockList: vi.fn((_e: string | undefined, _tz: string) => latest().then((b) => b[1])),
    getAllPrivileges: vi.fn((_e: string | undefined) => latest().then((b) => [...b[2]])),
    getClockWayList: vi.fn((_e: string | undefined) => latest().then((b) => b[3])),
    postSchedulingClock: vi.fn(async () => {}),
  };
  // `host` and `api` are also returned beside `deps`, where they keep their mock types for call
  // assertions and for changing an answer.
  const deps: ClockingDeps = {
    host,
    api,
    // Gives the key itself, followed by any parameters as JSON: key 'late' with { n: 3 } reads
    // 'late{"n":3}'. Tests can thus check texts without translations.
    t: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
    clock,
    timers: browserTimers,
    dialogs: {
      confirm: vi.fn((request: ConfirmRequest) => {
        const answer = deferred<boolean | undefined>();
        dialogs.push({ request, answer });
        return answer.promise;
      }),
      closeAll: vi.fn(),
    },
    handleError: vi.fn(),
    timeZone: async () => 'Asia/Shanghai',
    employeeId: () => 'E1',
    network,
  };
  return { deps, clock, host, api, locations, connectivity, network, permissions, dialogs, batches };
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  // Each turn lets the promise reactions already queued run, which may queue the next ones. Ten
  // turns cover chains up to about that depth; timers do not fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets the store's refresh reach its requests, then settles them with `b`. */
export async function settleRefresh(
  store: { refresh(): Promise<void> },
  batches: Deferred<ClockBatch>[],
  b: ClockBatch,
): Promise<void> {
  // Not awaited yet: the refresh waits for the batch that is settled further down, so awaiting it
  // here would never end.
  const done = store.refresh();
  await flush();
  const pending = batches.at(-1);
  if (!pending) throw new Error('the refresh sent no request');
  pending.resolve(b);
  await done;
  // Work that the refresh started without awaiting it gets its turn before the test looks at the
  // store.
  await flush();
}
