/*
 * Builds the dependencies of the no-shift clocking store for tests: spies in place of the API, a
 * fake clock and repeating timers driven by hand, while `sleep` stays the browser's real one. The
 * host is the real `PlatformUtils`, whose requests a `FakeHost` answers once `answerAsPhone` has
 * set it up. A test then moves time with `tick`, feeds positions through `sendFix`, lets pending
 * promises run with `settle`, and reads from the spies what was sent.
 */
import { vi } from 'vitest';
import type { Translate } from '../../../common/i18n/tavik_i18n';
import { Oculon } from '../../../common/oculon/oculon';
import { browserTimers } from '../../../common/stores/page_deps';
import { LOCATION_CHANNEL } from '../../../common/utils/host_transport';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { FakeClock } from '../../../common/utils/server_clock';
import { type FakeHost, ok } from '../../../test_support/fake_host';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { ClockWayCoordinateEntity } from '../../clock/models/clock';
import { Clocking } from '../model/clocking';
import type { ClockingDto } from '../model/clocking_dto';
import type { NoShiftClockingDeps } from '../model/no_shift_clocking_deps';
import { PinsVo } from '../model/pins_vo';
import type { RawDataQo } from '../model/raw_data_qo';

/**
 * Every gate stands on the same point; they differ in name, id and `distance` alone.
 */
const gate = (name: string, id: string, distance: number) =>
  new ClockWayCoordinateEntity({
    shortName: name,
    pinCoordinateId: id,
    addressName: `Gate ${name}`,
    addressDetail: 'Road 1',
    distance,
    longitude: 121.5,
    latitude: 31,
  });

export const GATE_A = gate('A', 'p1', 100);
export const GATE_B = gate('B', 'p2', 500);
/**
 * The gates' own coordinates, so the way to either gate is zero.
 */
export const INSIDE = { longitude: 121.5, latitude: 31 };
/**
 * 0.1 degree of longitude east of the gates, about 9.5 km at latitude 31.
 */
export const OUTSIDE = { longitude: 121.6, latitude: 31 };

export interface FakeNoShift {
  deps: NoShiftClockingDeps;
  clock: FakeClock;
  /** Moves both clocks on by whole seconds, running the store's tick each second. */
  tick(seconds?: number): void;
  api: {
    getSystemDate: ReturnType<typeof vi.fn>;
    getClockList: ReturnType<typeof vi.fn>;
    clockingWithoutShift: ReturnType<typeof vi.fn>;
    getClockWayList: ReturnType<typeof vi.fn>;
  };
  handleError: ReturnType<typeof vi.fn>;
  /** Error reports filed through the error guard. */
  reports: ReturnType<typeof vi.spyOn>;
  sent(): ClockingDto[];
  days(): string[];
}

export interface FakeNoShiftOptions {
  device?: Date;
  /**
   * A fixed instant that does not move with `tick`; when left out, the server reads the fake clock
   * at each call and so agrees with the device.
   */
  server?: Date;
  pins?: ClockWayCoordinateEntity[];
  t?: Translate;
}

/** Store dependencies with a fake clock and back end; the host side is played by a `FakeHost`. */
export function fakeNoShiftDeps(options: FakeNoShiftOptions = {}): FakeNoShift {
  // Months count from 0, so the default is 5 March 2024, 09:00 local time.
  const clock = new FakeClock(options.device ?? new Date(2024, 2, 5, 9, 0, 0));
  const ticks: (() => void)[] = [];
  const api = {
    getSystemDate: vi.fn(async () => options.server ?? clock.now()),
    getClockList: vi.fn(async (_qo: RawDataQo): Promise<Clocking[]> => []),
    clockingWithoutShift: vi.fn(async (_dto: ClockingDto) => ({})),
    getClockWayList: vi.fn(
      async () => new PinsVo({ pinCoordinateVoList: options.pins ?? [GATE_A], pinWifiVoList: [] }),
    ),
  };
  const handleError = vi.fn();
  // This replaces a method of the shared `Oculon` object, so it stays in force until the test's
  // mocks are restored.
  const reports = vi.spyOn(Oculon, 'emitError').mockImplementation(() => {});
  const deps: NoShiftClockingDeps = {
    host: PlatformUtils,
    api,
    t: options.t ?? ((key) => `t:${key}`),
    clock,
    timers: {
      // The period is ignored: a callback runs once for each second `tick` passes, whatever
      // interval it asked for.
      every(_ms, onTick) {
        ticks.push(onTick);
        return () => {
          const i = ticks.indexOf(onTick);
          // Without the check a second cancel would call `splice(-1, 1)` and remove somebody
          // else's callback.
          if (i >= 0) ticks.splice(i, 1);
        };
      },
      sleep: browserTimers.sleep,
    },
    dialogs: pageDialogs,
    handleError,
    timeZone: async () => 'Asia/Shanghai',
    employeeId: () => 'e1',
  };
  return {
    deps,
    clock,
    tick(seconds = 1) {
      for (let i = 0; i < seconds; i++) {
        // The clock moves first, so the callbacks already see the new second.
        clock.advance(1000);
        // Loops over a copy, because a callback that cancels itself shortens `ticks` and would
        // make the loop skip the next one.
        for (const f of [...ticks]) f();
      }
    },
    api,
    handleError,
    reports,
    // Bodies in call order, including those of calls that a test made fail.
    sent: () => api.clockingWithoutShift.mock.calls.map((c) => c[0] as ClockingDto),
    // The query date as its JSON text, such as '2024-03-05T00:00:00.000' for local midnight on 5
    // March.
    days: () => api.getClockList.mock.calls.map((c) => String((c[0] as RawDataQo).toJson().clockingDate)),
  };
}

/** What a phone's host answers: permission granted, locating started, toasts shown, its device named. */
export function answerAsPhone(host: FakeHost): void {
  host
    .on('requestPermission', () => ok(null))
    .on('startLocation', () => ok(null))
    .on('showToast', () => ok(null))
    .on('openSettings', () => ok(null))
    .on('getDeviceInfo', () => ok({ deviceType: 'ios', deviceModel: 'iPhone 15' }));
}

/**
 * Plays a position pushed by the host; with a nonzero `errorCode` the coordinates still travel
 * along.
 */
export function sendFix(host: FakeHost, fix: { longitude: number; latitude: number }, errorCode = 0): void {
  host.send({ kind: 'event', channel: LOCATION_CHANNEL, event: { ...fix, errorCode } });
}

export function record(clockTime: Date | undefined, address = 'Gate A'): Clocking {
  return new Clocking({ latitude: 31, longitude: 121.5, address, clockTime });
}

/** Lets the fake host's answers and the store's follow-ups run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
