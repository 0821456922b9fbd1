/*
 * Drives one shift entry's clock-in and clock-out from the tap to the posted clock, with the host,
 * the dialogs, the server clock and the back end replaced by fakes. `setup` puts a
 * `ClockingItemStore` built from JSON under a `FakeParent`, which holds the page-wide state the
 * store reads. A test then changes the parent's network, location or `systemDate`, taps a side,
 * and checks `sent` for posted clocks, `dialogs` for questions and the host's messages for toasts
 * and device queries. The fakes are module-level and renewed or reset before each test, so two
 * `setup` calls within one test write to the same `sent`.
 */
import { autorun, makeObservable, type ObservableSet, observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ApiException, HttpClientError } from '../../../common/net/exceptions/exceptions';
import { browserTimers, type ConfirmRequest } from '../../../common/stores/page_deps';
import type { JsonMap } from '../../../common/utils/convert_utils';
import { LocationResult } from '../../../common/utils/location_result';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { FakeClock } from '../../../common/utils/server_clock';
import { FakeHost, fail, silent } from '../../../test_support/fake_host';
import { sendErrors } from '../../../test_support/http_fakes';
import { ClockRecordVo, type ScheduleClockDTO, ScheduleClockEntity } from '../models/clock';
import type { ClockingDeps } from './clocking_deps';
import { type ClockingItemParent, ClockingItemStore, EARLY_DEVICE_INFO_MS } from './clocking_item_store';
import { SideClocks } from './side_clocks';

const host = new FakeHost();
/**
 * A zero timeout fires after the promise callbacks already queued have run, so awaiting this lets
 * a tap advance through its settled waits. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// 2024-03-05 is a Tuesday with no daylight-saving change in either test zone.
const at = (h: number, m = 0, s = 0, ms = 0, day = 5) => new Date(2024, 2, day, h, m, s, ms);
/**
 * The day from which `dayType` is counted: with this date TODAY is 5 March, YESTODAY 4 March and
 * TOMORROW 6 March. It is separate from `systemDate`, which moves while a list stays the same.
 */
const LIST_DATE = at(8, 30);

/**
 * The SSID and the display name differ here, so a sent clock shows which of the two went into
 * `ssid` and which into `wifiName`.
 */
const OFFICE_WIFI = { ssid: 'Office', mac: 'AA:BB:CC:00:11:22', name: 'Office 3F', pin_wifi_id: 'w1' };
const GUEST_WIFI = { ssid: 'Guest', mac: 'AA:BB:CC:00:11:99', name: 'Guest', pin_wifi_id: 'w2' };
const GATE = {
  shortName: 'Gate',
  pin_coordinate_id: 'c1',
  address_name: 'North Gate',
  address_detail: '1 Road',
  distance: 200,
  longitude: 121.5,
  latitude: 31.2,
};
/**
 * Half a thousandth of a degree off in both directions is about 48 m east and 56 m north at this
 * latitude, roughly 73 m in all, well within the pin's distance of 200.
 */
const AT_GATE = new LocationResult({
  longitude: 121.5005,
  latitude: 31.2005,
  errorCode: 0,
  address: 'North Gate',
});
/**
 * A tenth of a degree off in both directions is more than 10 km from `GATE`, so small changes in
 * how distance is computed cannot turn it into a match.
 */
const FAR_AWAY = new LocationResult({ longitude: 121.6, latitude: 31.3, errorCode: 0 });

/**
 * Default entry: clock-in at 9:00 with its window from 8:00, clock-out at 18:00 with its window
 * from 17:00, and one pin of each kind. `over` replaces whole top-level keys. An override of
 * `clockInShiftTime` therefore loses the default scopes and accepted lateness unless it repeats
 * them, and a `pinClockingMap` with one kind of pin drops the other.
 */
function entryJson(over: JsonMap = {}): JsonMap {
  return {
    attendanceGroupId: 'g1',
    attendanceGroupName: 'Plant',
    shiftId: 'S17',
    shiftType: 'NORMAL',
    dayType: 'TODAY',
    clockInShiftTime: {
      shiftTime: 9 * 3600,
      beforeClockTimeScope: 3600,
      afterClockTimeScope: 3600,
      acceptToworkLateDuration: 5,
    },
    clockOutShiftTime: {
      shiftTime: 18 * 3600,
      beforeClockTimeScope: 3600,
      afterClockTimeScope: 3600,
      acceptLeaveEarlierDuration: 0,
    },
    pinClockingMap: { PINWIFI: [OFFICE_WIFI], PINCOORDINATE: [GATE] },
    ...over,
  };
}

/** The dialogs as a user answers them: each question takes the next scripted answer. */
class FakeDialogs {
  /**
   * Requests are recorded when they are asked, before an answer exists, so a question still held
   * open already counts here.
   */
  readonly asked: ConfirmRequest[] = [];
  answers: Array<boolean | undefined> = [];
  pending: Array<(answer: boolean | undefined) => void> = [];
  /** When set, questions wait for `answer()`. */
  hold = false;
  closeAll = vi.fn();

  /**
   * A held question takes nothing from `answers`; it waits for `answer()`. With `hold` off and the
   * script used up, `shift()` gives undefined, the same value the tests use for a dialog closed
   * without a choice.
   */
  confirm = (request: ConfirmRequest): Promise<boolean | undefined> => {
    this.asked.push(request);
    if (this.hold) return new Promise((resolve) => this.pending.push(resolve));
    return Promise.resolve(this.answers.shift());
  };

  /**
   * Answers the oldest waiting question first and does nothing when none is waiting. A test that
   * relies on a held question should therefore also check `texts`, because an answer given too
   * early is lost silently.
   */
  answer(value: boolean | undefined): void {
    this.pending.shift()?.(value);
  }

  get texts(): unknown[] {
    return this.asked.map((r) => r.content);
  }
}

/**
 * Holds the state that outlives a single item store: the collapse and loading marks, the side
 * clocks and the current list. `refresh` is a bare mock and `reloadsStarted` stays 0, so nothing
 * reloads by itself; a test plays the reload by replacing `modelList` or calling `settle`.
 */
class FakeParent implements ClockingItemParent {
  systemDate: Date;
  locationPermission = true;
  isLocationLoading = false;
  isLocationFailed = false;
  locationResult: LocationResult | undefined = undefined;
  wifiConnectted = false;
  wifiSsid: string | undefined = undefined;
  wifiMacAddress: string | undefined = undefined;
  readonly collapsedKeys: ObservableSet<string> = observable.set<string>();
  readonly loadingKeys: ObservableSet<string> = observable.set<string>();
  readonly sideClocks = new SideClocks();
  reloadsStarted = 0;
  timeZone: Promise<string> = Promise.resolve('Asia/Shanghai');
  isDisposed = false;
  modelList: readonly ClockingItemStore[] = [];
  refresh = vi.fn(async () => {});

  constructor(
    readonly deps: ClockingDeps,
    now: Date,
  ) {
    this.systemDate = now;
    // These fields are made observable by reference, so replacing `locationResult` is noticed but
    // changing it in place would not be. `timeZone`, `isDisposed`, `modelList` and
    // `reloadsStarted` stay plain fields: the store sees their value at the moment it reads them,
    // and no observer wakes when they change.
    makeObservable(this, {
      systemDate: observableRef,
      locationPermission: observableRef,
      isLocationLoading: observableRef,
      isLocationFailed: observableRef,
      locationResult: observableRef,
      wifiConnectted: observableRef,
      wifiSsid: observableRef,
      wifiMacAddress: observableRef,
    });
  }

  /**
   * One action for all the changes, so observers see them together and not, for example, a new
   * SSID with the old MAC address.
   */
  set(changes: Partial<Omit<FakeParent, 'deps'>>): void {
    runInAction(() => Object.assign(this, changes));
  }

  /**
   * Passing a pin of the entry makes the network match, since SSID and MAC address both come from
   * it. The location is left alone.
   */
  joinWifi(pin: { ssid: string; mac: string }): void {
    this.set({ wifiConnectted: true, wifiSsid: pin.ssid, wifiMacAddress: pin.mac });
  }
}

interface Setup {
  entry?: JsonMap;
  now?: Date;
  listDate?: Date;
}

let sent: string[];
let post: Mock<(dto: ScheduleClockDTO) => Promise<void>>;
let handleError: Mock<(error: unknown) => void>;
let dialogs: FakeDialogs;
let employeeId: string | undefined;

/**
 * `post`, `dialogs` and `handleError` are copied into the deps here, so a test must change the
 * existing objects and not assign new ones after this call. `employeeId` is read through a
 * closure, so it can still be reassigned later. `now` sets both the fake clock and the parent's
 * `systemDate`; afterwards the two move independently.
 */
function setup({ entry = {}, now = at(8, 50), listDate = LIST_DATE }: Setup = {}) {
  const deps: ClockingDeps = {
    host: PlatformUtils,
    api: {
      getSystemDate: vi.fn(),
      getSchedulingClockList: vi.fn(),
      getAllPrivileges: vi.fn(),
      getClockWayList: vi.fn(),
      postSchedulingClock: post,
    },
    // Returns the key itself, with parameters in brackets, so expected texts are keys and not
    // translations. Nested calls show as nested brackets, as in `Y5YNC8[XWW7MH[8:00]]`.
    t: (key, params) => (params ? `${key}[${Object.values(params).join(',')}]` : key),
    clock: new FakeClock(now),
    timers: browserTimers,
    dialogs,
    handleError,
    timeZone: async () => 'Asia/Shanghai',
    employeeId: () => employeeId,
  };
  const parent = new FakeParent(deps, now);
  const store = new ClockingItemStore({
    data: ScheduleClockEntity.fromJson(entryJson(entry)),
    parent,
    listDate,
  });
  // The list must contain the store before a tap: after a question the store looks its entry up
  // again, and an entry that has left the list sends nothing.
  parent.modelList = [store];
  return { parent, store };
}

// Gives each test an answering host and a `post` that succeeds. The default `post` records the
// JSON text and not the object, so field order and left-out fields can be compared and later
// changes to the DTO do not show.
beforeEach(() => {
  host.reset();
  host.on('getDeviceInfo', () => ({ deviceType: 'ios', deviceModel: 'iPhone15,2' }));
  host.on('showToast', () => null);
  sent = [];
  post = vi.fn(async (dto: ScheduleClockDTO) => {
    sent.push(JSON.stringify(dto.toJson()));
  });
  handleError = vi.fn();
  dialogs = new FakeDialogs();
  employeeId = 'E1001';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('time windows', () => {
  // Counted from 5 March, YESTODAY is 4 March: 22 hours after its midnight is 22:00, and 3600
  // seconds earlier the window opens at 21:00.
  it("opens the window by its entry's day and boundary", () => {
    const { store } = setup({
      entry: { dayType: 'YESTODAY', clockInShiftTime: { shiftTime: 22 * 3600, beforeClockTimeScope: 3600 } },
    });
    expect([store.inTime, store.inBeforeTime]).toEqual([at(22, 0, 0, 0, 4), at(21, 0, 0, 0, 4)]);
  });

  // The key carries the day of the month the entry belongs to, not its `dayType`. An entry that is
  // TODAY in one list and YESTODAY in the next day's list thus keeps its key, which lets marks and
  // pending taps find it again.
  it('keys the entry by shift and the day of its own day', () => {
    expect(setup({ entry: { dayType: 'YESTODAY' } }).store.itemKey).toBe('S17 day=4');
    expect(setup({ entry: { dayType: 'TODAY' } }).store.itemKey).toBe('S17 day=5');
  });

  // At 23:59:59 on 5 March the TOMORROW entry means 6 March. Two seconds later the server date is
  // 6 March too; counting from it would push the entry to 7 March until the next list came, so the
  // day hangs on `listDate`.
  it('keeps its day when the server clock passes midnight before the new list arrives', () => {
    const { parent, store } = setup({ entry: { dayType: 'TOMORROW' }, now: at(23, 59, 59) });
    expect(store.inTime).toEqual(at(9, 0, 0, 0, 6));
    parent.set({ systemDate: at(0, 0, 1, 0, 6) });
    expect(store.inTime).toEqual(at(9, 0, 0, 0, 6));
    expect(store.itemKey).toBe('S17 day=6');
  });

  // The opening is inclusive: the window starts at 9:00 less 3600 seconds, so 7:59:59 is refused
  // and 8:00:00 exactly is accepted. The Wi-Fi matches throughout, which leaves the time as the
  // one thing that changes.
  it('follows the server clock as it ticks', () => {
    const { parent, store } = setup({ now: at(7, 59, 59) });
    parent.joinWifi(OFFICE_WIFI);
    expect(store.isClockInOk).toBe(false);
    parent.set({ systemDate: at(8, 0, 0) });
    expect(store.isClockInOk).toBe(true);
  });

  // At 9:00 the default clock-in window would be open and the network matches, so the null
  // boundary alone closes the side. The tap must also stay silent, without an opening-time dialog,
  // as there is no time to show.
  it('gives a side without a boundary no window and no button', async () => {
    const { parent, store } = setup({ now: at(9), entry: { clockInShiftTime: null } });
    parent.joinWifi(OFFICE_WIFI);
    expect([store.inTime, store.inAfterTime, store.isClockInPeriodOk, store.isClockInOk]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
    await store.clockIn();
    expect([sent, dialogs.asked]).toEqual([[], []]);
    expect(store.isClockOutPeriodOk).toBe(false);
  });
});

describe('pin status', () => {
  type State = Partial<Omit<FakeParent, 'deps'>>;
  const wifiOn = (pin: { ssid: string; mac: string }): State => ({
    wifiConnectted: true,
    wifiSsid: pin.ssid,
    wifiMacAddress: pin.mac,
  });
  const onlyWifi = { pinClockingMap: { PINWIFI: [OFFICE_WIFI] } };
  const onlyGate = { pinClockingMap: { PINCOORDINATE: [GATE] } };

  // The rules themselves are tested in clocking_item_logic.test.ts; these cases check what the
  // store hands them: its entry's pins and the page store's network and location state.
  it.each<[string, JsonMap, State, string]>([
    ['Wi-Fi matching SSID and MAC', onlyWifi, wifiOn(OFFICE_WIFI), 'ok'],
    [
      'both kinds, Wi-Fi wrong but inside the gate',
      {},
      { ...wifiOn(GUEST_WIFI), locationResult: AT_GATE },
      'ok',
    ],
    [
      'both kinds, neither matching',
      {},
      { ...wifiOn(GUEST_WIFI), locationResult: FAR_AWAY },
      'wifi_not_matched',
    ],
    ['no pin map', { pinClockingMap: null }, { locationResult: AT_GATE }, 'empty_pin'],
    ['location refused', onlyGate, { locationPermission: false }, 'location_no_permission'],
    ['locating', onlyGate, { isLocationLoading: true, locationResult: FAR_AWAY }, 'location_loading'],
    ['no fix yet', onlyGate, {}, 'location_loading'],
    ['locating failed before a first fix', onlyGate, { isLocationFailed: true }, 'location_error'],
    [
      'a failed fix',
      onlyGate,
      { locationResult: new LocationResult({ longitude: 121.5005, latitude: 31.2005, errorCode: 4 }) },
      'location_error',
    ],
    ['outside the gate', onlyGate, { locationResult: FAR_AWAY }, 'location_not_in_space'],
  ])('%s', (_, entry, state, status) => {
    // The time is left at 8:50, inside the clock-in window, so the status depends on the pins and
    // the parent's state alone.
    const { parent, store } = setup({ entry });
    parent.set(state);
    expect(store.pinStatus).toBe(status);
  });
});

describe('clock-in', () => {
  // Joins the matching network first, so the outcome turns on the time, the entry and the answers
  // and not on the pin status.
  async function tapIn(now: Date, entry: JsonMap = {}, answers: Array<boolean | undefined> = []) {
    const { parent, store } = setup({ now, entry });
    parent.joinWifi(OFFICE_WIFI);
    dialogs.answers = answers;
    await store.clockIn();
    return { parent, store };
  }

  // Five accepted minutes count to the end of the fifth one: 9:05:59.999 passes without a question
  // and 9:06 asks. A closed dialog counts as a refusal. A REST shift skips the question but is
  // still bound by its window, and after the window the tap ends without any dialog.
  it.each<[string, Date, JsonMap, Array<boolean | undefined>, string[], number]>([
    ['on time', at(8, 10), {}, [], [], 1],
    ['in the last second of the accepted lateness', at(9, 5, 59, 999), {}, [], [], 1],
    ['late, agreed', at(9, 6), {}, [true], ['A5NRQT'], 1],
    ['late, refused', at(9, 6), {}, [false], ['A5NRQT'], 0],
    ['late, dialog closed', at(9, 6), {}, [undefined], ['A5NRQT'], 0],
    ['late on a rest shift', at(9, 30), { shiftType: 'REST' }, [], [], 1],
    ['after the window', at(10, 1), {}, [], [], 0],
  ])('%s', async (_, now, entry, answers, questions, sends) => {
    await tapIn(now, entry, answers);
    expect(dialogs.texts).toEqual(questions);
    expect(sent).toHaveLength(sends);
  });

  // Too early is answered with a notice that has a single button, not with a question. For an
  // entry on a later day the time is first wrapped in a second text, so the user does not take
  // 8:00 for today's.
  it.each<[string, Date, string, JsonMap?]>([
    ['today', at(7, 0), 'Y5YNC8[8:00]'],
    ['on a later day', at(7, 0), 'Y5YNC8[XWW7MH[8:00]]', { dayType: 'TOMORROW' }],
  ])(
    'before the window opens %s shows the opening time and sends nothing',
    async (_, now, text, entry = {}) => {
      await tapIn(now, entry);
      expect(dialogs.texts).toEqual([text]);
      expect(dialogs.asked[0].actions.map((a) => [a.label, a.type])).toEqual([['SPRD3H', 'accent']]);
      expect(sent).toEqual([]);
    },
  );

  // The order of the actions is the order of the buttons, and each button's `value` is what
  // `confirm` resolves to. Swapping the values would send on a refusal.
  it('asks the lateness question with "no" on the left and "yes" on the right', async () => {
    await tapIn(at(9, 6), {}, [false]);
    expect(dialogs.asked[0].actions).toEqual([
      { label: 'ZCYE20', type: 'warning', value: false },
      { label: 'D691JW', type: 'accent', value: true },
    ]);
  });

  // Both taps are made at 8:10, inside the window and on the matching network, so it is the record
  // that stops them. A record with just the NO_CLOCKING status blocks as firmly as a real clock.
  it('sends nothing for a side already clocked or marked missed', async () => {
    await tapIn(at(8, 10), { clockInRecord: { clockWay: 'WIFI', status: 'NORMAL' } });
    await tapIn(at(8, 10), { clockInRecord: { status: 'NO_CLOCKING' } });
    expect(sent).toEqual([]);
  });
});

describe('clock-out', () => {
  const clockedIn = { clockInRecord: { clockWay: 'WIFI', status: 'NORMAL' } };

  async function tapOut(now: Date, entry: JsonMap, answers: Array<boolean | undefined> = []) {
    const { parent, store } = setup({ now, entry });
    parent.joinWifi(OFFICE_WIFI);
    dialogs.answers = answers;
    await store.clockOut();
    return { parent, store };
  }

  // Early leaving has no grace within the minute, unlike lateness. With ten accepted minutes
  // before 18:00 the limit is 17:50 sharp: 17:49:59.999 asks, 17:50 does not. The question about
  // the absent clock-in comes first, and refusing it ends the tap before the early question. A
  // clock-in marked NO_CLOCKING counts as settled, so only the early question remains.
  it.each<[string, Date, JsonMap, Array<boolean | undefined>, string[], number]>([
    ['a millisecond early', at(17, 59, 59, 999), clockedIn, [true], ['O11BOL'], 1],
    ['early, refused', at(17, 30), clockedIn, [false], ['O11BOL'], 0],
    ['at the boundary', at(18), clockedIn, [], [], 1],
    [
      'before the accepted early time',
      at(17, 49, 59, 999),
      {
        ...clockedIn,
        clockOutShiftTime: { shiftTime: 64800, beforeClockTimeScope: 3600, acceptLeaveEarlierDuration: 10 },
      },
      [true],
      ['O11BOL'],
      1,
    ],
    [
      'at the accepted early time',
      at(17, 50),
      {
        ...clockedIn,
        clockOutShiftTime: { shiftTime: 64800, beforeClockTimeScope: 3600, acceptLeaveEarlierDuration: 10 },
      },
      [],
      [],
      1,
    ],
    ['no clock-in, early: both questions in order', at(17, 30), {}, [true, true], ['VVWO0G', 'O11BOL'], 1],
    ['no clock-in refused: the early question never comes', at(17, 30), {}, [false], ['VVWO0G'], 0],
    ['no clock-in agreed, early refused', at(17, 30), {}, [true, false], ['VVWO0G', 'O11BOL'], 0],
    ['no clock-in, on time', at(18, 10), {}, [true], ['VVWO0G'], 1],
    [
      'clock-in marked missed: only the early question',
      at(17, 30),
      { clockInRecord: { status: 'NO_CLOCKING' } },
      [true],
      ['O11BOL'],
      1,
    ],
    ['a rest shift never asks', at(17, 30), { shiftType: 'REST' }, [], [], 1],
    [
      'marked missed itself',
      at(18, 10),
      { ...clockedIn, clockOutRecord: { status: 'NO_CLOCKING' } },
      [],
      [],
      0,
    ],
  ])('%s', async (_, now, entry, answers, questions, sends) => {
    await tapOut(now, entry, answers);
    expect(dialogs.texts).toEqual(questions);
    expect(sent).toHaveLength(sends);
  });

  it('shows the opening time before the window opens', async () => {
    await tapOut(at(16, 30), clockedIn);
    expect(dialogs.texts).toEqual(['C6YGPY[17:00]']);
    expect(sent).toEqual([]);
  });

  // Clock-out may be repeated, but not straight away. After the send the side stays shut until
  // `settle` is called for a later reload, here number 0 + 1; until then a tap sends nothing. The
  // second clock leaves the first record object in place, hence `toBe` and not `toEqual`.
  it('clocks out again once a day list after the first clock-out has applied, keeping its record', async () => {
    const { parent, store } = await tapOut(at(18, 5), clockedIn);
    const first = store.clockOutRecord;
    expect(first?.clockTime).toEqual(at(18, 5));
    dialogs.answers = [];
    expect(store.isClockOutOk).toBe(false);
    await store.clockOut();
    expect(sent).toHaveLength(1);

    parent.sideClocks.settle(parent.reloadsStarted + 1, () => false);
    expect(store.isClockOutOk).toBe(true);
    await store.clockOut();
    expect(sent).toHaveLength(2);
    expect(store.clockOutRecord).toBe(first);
  });
});

describe('the clock sent', () => {
  // Both pins match here, and Wi-Fi wins. The coordinates still travel with it, while the address
  // is left out. `macAddress` is the joined network's and `mac` the pin's, so they agree just
  // because the network matches.
  it('is a Wi-Fi clock with the pin and no address when Wi-Fi matches, even inside a location pin', async () => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    parent.set({ locationResult: AT_GATE });
    await store.clockIn();
    expect(sent).toEqual([
      '{"employeeId":"E1001","timeZone":"Asia/Shanghai","attendanceGroupId":"g1","shiftId":"S17","dayType":"TODAY",' +
        '"clockType":"CLOCK_IN","clockWay":"WIFI","longitude":121.5005,"latitude":31.2005,' +
        '"macAddress":"AA:BB:CC:00:11:22","wifiName":"Office 3F","ssid":"Office","mac":"AA:BB:CC:00:11:22",' +
        '"deviceType":"ios","deviceModel":"iPhone15,2"}',
    ]);
  });

  it('is a location clock with the address and the fix, and no Wi-Fi pin', async () => {
    const { parent, store } = setup({
      now: at(18, 10),
      entry: { dayType: 'YESTODAY', clockInShiftTime: null },
    });
    // The YESTODAY entry belongs to 4 March, so the server date is moved back to 18:10 on that day
    // to fall after its 18:00 end. The network joined matches no pin, which leaves the location to
    // decide; its MAC address is still sent.
    parent.set({ systemDate: at(18, 10, 0, 0, 4), locationResult: AT_GATE, wifiConnectted: true });
    parent.set({ wifiSsid: 'Home', wifiMacAddress: '11:22:33:44:55:66' });
    await store.clockOut();
    // No answer was scripted, so the question resolves to undefined and the first tap sends
    // nothing. The tap can then be repeated, which shows that a refusal releases the side.
    expect(dialogs.texts).toEqual(['VVWO0G']);
    expect(sent).toEqual([]);
    dialogs.answers = [true];
    await store.clockOut();
    expect(sent).toEqual([
      '{"employeeId":"E1001","timeZone":"Asia/Shanghai","attendanceGroupId":"g1","shiftId":"S17","dayType":"YESTODAY",' +
        '"clockType":"CLOCK_OUT","clockWay":"COORDINATE","address":"North Gate","longitude":121.5005,"latitude":31.2005,' +
        '"macAddress":"11:22:33:44:55:66","deviceType":"ios","deviceModel":"iPhone15,2"}',
    ]);
  });

  // A location with an error code is no position, even though it holds the numbers 0 and 0;
  // sending them would claim a real place. In the second half the stored MAC address is left over
  // after the network was lost, so it must not be sent. `sent[1]` is that second store's clock.
  it('carries neither coordinates without a usable fix nor the MAC address of a network left', async () => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    parent.set({ locationResult: new LocationResult({ longitude: 0, latitude: 0, errorCode: 7 }) });
    await store.clockIn();
    expect(JSON.parse(sent[0])).not.toHaveProperty('longitude');
    expect(JSON.parse(sent[0])).not.toHaveProperty('latitude');

    const other = setup({ now: at(8, 10), entry: { pinClockingMap: { PINCOORDINATE: [GATE] } } });
    other.parent.set({ locationResult: AT_GATE, wifiConnectted: false, wifiMacAddress: 'AA:BB:CC:00:11:22' });
    await other.store.clockIn();
    expect(JSON.parse(sent[1])).not.toHaveProperty('macAddress');
  });

  // The match is checked twice: once at the tap and again after the device data has arrived. The
  // host is kept silent so that the network can drop in between, then its call is answered by id.
  // Without the second check the clock would go out as a Wi-Fi clock from a network already left.
  it('reads the match again after the waits, and sends nothing once nothing matches', async () => {
    host.on('getDeviceInfo', () => silent());
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    const tap = store.clockIn();
    await flush();
    expect(store.isInLoading).toBe(true);
    parent.set({ wifiConnectted: false });
    const [call] = host.messages.filter((m) => m.kind === 'invoke' && m.method === 'getDeviceInfo');
    host.send({ kind: 'success', id: (call as { id: number }).id, result: { deviceType: 'ios' } });
    await tap;
    expect(sent).toEqual([]);
    expect(store.isInLoading).toBe(false);
    expect(store.isClockedIn).toBe(false);
  });
});

describe('the device data asked at the touch', () => {
  // Counts the calls made to the host and not the answers, so a reused answer leaves the number
  // unchanged.
  const asked = () => host.messages.filter((m) => m.kind === 'invoke' && m.method === 'getDeviceInfo').length;

  // The early answer is usable up to and including `EARLY_DEVICE_INFO_MS`; one millisecond more
  // and the host is asked a second time. Just the fake clock is advanced, so `systemDate` stays at
  // 8:10 and the window remains open.
  it.each([
    ['a tap right after the touch sends with the answer asked at the touch', 0, 1],
    ['a tap at the end of the window still does', EARLY_DEVICE_INFO_MS, 1],
    ['a tap later than that asks the host again', EARLY_DEVICE_INFO_MS + 1, 2],
  ])('%s', async (_, after, asks) => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    store.expectTap('in');
    expect(asked()).toBe(1);
    (parent.deps.clock as FakeClock).advance(after);
    await store.clockIn();
    expect(asked()).toBe(asks);
    expect(JSON.parse(sent[0])).toMatchObject({ deviceType: 'ios', deviceModel: 'iPhone15,2' });
  });

  // When the device data is already there, `post` is called before the loading mark is set, so the
  // rendering which the mark causes cannot hold up the request. When the host must still be asked,
  // the mark comes first, so the button shows activity during that wait.
  it.each([
    ['with the answer asked at the touch, the clock leaves before the mark is set', true, false],
    ['without it, the mark is set while the host works', false, true],
  ])('%s', async (_, touched, markedAtSend) => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    let release!: () => void;
    const markAtSend: boolean[] = [];
    post.mockImplementation(() => {
      markAtSend.push(store.isInLoading);
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    if (touched) {
      store.expectTap('in');
      // Gives the host's answer time to arrive, so the tap finds a finished result and not a
      // pending one.
      await flush();
    }
    const tap = store.clockIn();
    await flush();
    expect(markAtSend).toEqual([markedAtSend]);
    // Either way the spinner shows while the clock is on its way, and goes with the answer.
    expect(store.isInLoading).toBe(true);
    release();
    await tap;
    expect(store.isInLoading).toBe(false);
  });

  // Neither a network nor a location is set, so no pin matches. The touch checks the side before
  // it spends a host call.
  it('asks nothing for a side that cannot clock', () => {
    const { store } = setup({ now: at(8, 10) });
    store.expectTap('in');
    expect(asked()).toBe(0);
  });

  it('serves only the side touched', async () => {
    // Clock-out at 9:30 opens at 8:30, so at 9:00 both sides are open; leaving 30 minutes early
    // would raise a question, which the REST shift avoids.
    const { parent, store } = setup({
      now: at(9),
      entry: { shiftType: 'REST', clockOutShiftTime: { shiftTime: 9.5 * 3600, beforeClockTimeScope: 3600 } },
    });
    parent.joinWifi(OFFICE_WIFI);
    store.expectTap('in');
    await store.clockOut();
    expect(JSON.parse(sent[0])).toMatchObject({ clockType: 'CLOCK_OUT' });
    expect(asked()).toBe(2);
  });

  // The early call fails before there is a tap to report it to. Its failure has to be kept for the
  // tap, which then ends like any failed send, with the loading mark cleared.
  it('hands a failed answer to the send that takes it', async () => {
    host.on('getDeviceInfo', () => fail('DEVICE', 'unavailable'));
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    store.expectTap('in');
    await store.clockIn();
    expect(sent).toEqual([]);
    expect(store.isInLoading).toBe(false);
  });
});

describe('after a successful clock', () => {
  // The record is built on the spot from the pin and the time, without waiting for a list:
  // `refresh` is a mock here, so nothing else could have supplied it.
  it('shows the clock at once, thanks through the host and refreshes the page', async () => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    await store.clockIn();
    expect(store.clockInRecord?.clockWay).toBe('WIFI');
    expect(store.clockInRecord?.clockWifiName).toBe('Office 3F');
    expect(store.clockInRecord?.clockTime).toEqual(at(8, 10));
    expect([store.isClockedIn, store.isClockInOk, store.isInLoading]).toEqual([true, false, false]);
    await flush();
    expect(host.calls('showToast')).toEqual([{ msg: 'Q3563O' }]);
    expect(parent.refresh).toHaveBeenCalledTimes(1);
  });

  // The window ends at 9:00 plus 3540 seconds, 9:59, and 9:59:59.5 still falls inside it. Sixty
  // accepted minutes keep the lateness question away. The mark is set while `post` hangs, and the
  // accepted clock must overwrite it, or a clock the server took would show as not made.
  it('replaces a missed mark made while the send was on its way', async () => {
    let release!: () => void;
    post.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const { parent, store } = setup({
      now: at(9, 59, 59, 500),
      entry: {
        clockInShiftTime: { shiftTime: 32400, afterClockTimeScope: 3540, acceptToworkLateDuration: 60 },
      },
    });
    parent.joinWifi(OFFICE_WIFI);
    const tap = store.clockIn();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    runInAction(() => {
      store.clockInRecord = ClockRecordVo.createNoClockingRecord();
    });
    release();
    await tap;
    expect(store.clockInRecord?.clockWay).toBe('WIFI');
    expect(store.isInNoClock).toBe(false);
  });

  // Disposal does not cancel a clock under way: it is still posted. What is dropped is the part
  // that needs the page, the toast and the refresh.
  it('drops the thanks and the refresh when the page is gone', async () => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    const tap = store.clockIn();
    parent.isDisposed = true;
    await tap;
    await flush();
    expect(sent).toHaveLength(1);
    expect(host.calls('showToast')).toEqual([]);
    expect(parent.refresh).not.toHaveBeenCalled();
  });
});

describe('one clock per tap', () => {
  it('sends one clock for a double tap', async () => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    // Cards pass the method itself as the tap callback.
    const onTap = store.clockIn;
    await Promise.all([onTap(), onTap()]);
    expect(sent).toHaveLength(1);
  });

  it('asks once and sends once when the button is tapped again while its question is open', async () => {
    dialogs.hold = true;
    const { parent, store } = setup({ now: at(9, 30) });
    parent.joinWifi(OFFICE_WIFI);
    const first = store.clockIn();
    const second = store.clockIn();
    await flush();
    dialogs.answer(true);
    await Promise.all([first, second]);
    expect(dialogs.texts).toEqual(['A5NRQT']);
    expect(sent).toHaveLength(1);
  });

  // The guard is held outside the item store, keyed by entry, because a reload replaces the store
  // while the question is still open. If the rebuilt store asked its own question,
  // `rebuilt.clockIn()` would wait on a held dialog and the test would time out.
  it('keeps the guard across a rebuilt item store of the same entry', async () => {
    dialogs.hold = true;
    const { parent, store } = setup({ now: at(9, 30) });
    parent.joinWifi(OFFICE_WIFI);
    const first = store.clockIn();
    const rebuilt = new ClockingItemStore({ data: store.data, parent, listDate: LIST_DATE });
    parent.modelList = [rebuilt];
    await rebuilt.clockIn();
    dialogs.answer(true);
    await first;
    expect(dialogs.asked).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  // At 10:00:30 the tap is late but the window is still open, as its last minute counts in full;
  // 10:01 is outside. A yes therefore is not enough: the window and the pin are checked again once
  // the question is answered.
  it.each<[string, (parent: FakeParent) => void]>([
    ['the network drops', (parent) => parent.set({ wifiConnectted: false })],
    ['the window closes', (parent) => parent.set({ systemDate: at(10, 1) })],
  ])('sends no late clock-in when %s while the question is open', async (_, change) => {
    dialogs.hold = true;
    const { parent, store } = setup({ now: at(10, 0, 30) });
    parent.joinWifi(OFFICE_WIFI);
    const tap = store.clockIn();
    await flush();
    change(parent);
    dialogs.answer(true);
    await tap;
    expect(dialogs.texts).toEqual(['A5NRQT']);
    expect(sent).toEqual([]);
  });

  it('sends nothing when the window closes while the early question is open', async () => {
    dialogs.hold = true;
    const { parent, store } = setup({
      now: at(17, 59),
      entry: {
        clockInRecord: { clockWay: 'WIFI' },
        clockOutShiftTime: { shiftTime: 64800, beforeClockTimeScope: 3600, afterClockTimeScope: -7200 },
      },
    });
    parent.joinWifi(OFFICE_WIFI);
    const tap = store.clockOut();
    await flush();
    parent.set({ systemDate: at(18, 0) });
    dialogs.answer(true);
    await tap;
    expect(sent).toEqual([]);
  });

  describe('a reload while the early question is open', () => {
    // A shift ending at midnight: "TODAY" before the reload, "YESTODAY" in the list after it.
    const endsAtMidnight = {
      clockInRecord: { clockWay: 'WIFI' },
      clockOutShiftTime: { shiftTime: 86400, beforeClockTimeScope: 3600, afterClockTimeScope: 3600 },
    };

    // Taps at 23:59:50, ten seconds before the shift's end, so the early question opens. While it
    // waits, the date moves to 6 March and the list is replaced, then the user agrees. The store
    // returned is the old one, no longer in the list.
    async function answerAfterReload(nextList: (parent: FakeParent) => ClockingItemStore[]) {
      dialogs.hold = true;
      const { parent, store } = setup({ now: at(23, 59, 50), entry: endsAtMidnight });
      parent.joinWifi(OFFICE_WIFI);
      const tap = store.clockOut();
      await flush();
      parent.set({ systemDate: at(0, 0, 5, 0, 6), modelList: nextList(parent) });
      dialogs.answer(true);
      await tap;
      return store;
    }

    // Both lists give the entry the key `S17 day=5`, so the new version is found and its YESTODAY
    // is sent; the old TODAY would now name the wrong day. The old store's loading mark must be
    // cleared as well.
    it('sends the clock of the entry as the new list has it', async () => {
      const store = await answerAfterReload((parent) => [
        new ClockingItemStore({
          data: ScheduleClockEntity.fromJson(entryJson({ ...endsAtMidnight, dayType: 'YESTODAY' })),
          parent,
          listDate: at(0, 0, 5, 0, 6),
        }),
      ]);
      expect(dialogs.texts).toEqual(['O11BOL']);
      expect(sent.map((s) => JSON.parse(s).dayType)).toEqual(['YESTODAY']);
      expect(store.isOutLoading).toBe(false);
    });

    it('sends nothing when the entry has left the list', async () => {
      await answerAfterReload(() => []);
      expect(sent).toEqual([]);
    });
  });

  // Both windows run from 11:50 to 12:10, and a REST shift asks nothing, so each side could send
  // at noon. The clock-in hangs on its `post`; a second clock-in is swallowed, while the clock-out
  // goes through, since the guard is per side. The hanging version applies to one call, so the
  // clock-out gets the default `post`.
  it('lets the other side be tapped while one side is sending', async () => {
    let release!: () => void;
    post.mockImplementationOnce(
      (dto: ScheduleClockDTO) =>
        new Promise<void>((resolve) => {
          sent.push(JSON.stringify(dto.toJson()));
          release = resolve;
        }),
    );
    const { parent, store } = setup({
      now: at(12),
      entry: {
        shiftType: 'REST',
        clockInShiftTime: { shiftTime: 43200, beforeClockTimeScope: 600, afterClockTimeScope: 600 },
        clockOutShiftTime: { shiftTime: 43200, beforeClockTimeScope: 600, afterClockTimeScope: 600 },
      },
    });
    parent.joinWifi(OFFICE_WIFI);
    const clockIn = store.clockIn();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect([store.isInLoading, store.isOutLoading]).toEqual([true, false]);
    await store.clockIn();
    await store.clockOut();
    expect(sent.map((s) => JSON.parse(s).clockType)).toEqual(['CLOCK_IN', 'CLOCK_OUT']);
    release();
    await clockIn;
    expect(store.isInLoading).toBe(false);
  });
});

describe('failures', () => {
  // A failure must undo the tap completely: no record, no loading mark and the button usable, with
  // neither thanks nor reload. The second tap proves that the guard was released as well.
  it.each([
    ['a refusal by the server', new ApiException('500601', 'Outside the attendance range')],
    ['the upgrade refusal', new ApiException('100235', 'Please upgrade')],
    [
      'a time-out',
      new HttpClientError('receiveTimeout', {
        method: 'POST',
        path: 'norvel-attendance/api/scheduling/clock',
        baseUrl: '',
        headers: {},
        queryParameters: {},
        extra: {},
      }),
    ],
  ])('%s goes to the error handler and leaves the side as it was', async (_, error) => {
    post.mockRejectedValueOnce(error);
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    await store.clockIn();
    await flush();
    expect(handleError).toHaveBeenCalledWith(error);
    expect([store.clockInRecord, store.isInLoading, store.isClockInOk]).toEqual([undefined, false, true]);
    expect(host.calls('showToast')).toEqual([]);
    expect(parent.refresh).not.toHaveBeenCalled();
    // The user may tap again.
    await store.clockIn();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Without device data there is no clock to send, so the failure is found before `post`. The user
  // hears of it through a toast, besides the error handler.
  it.each([
    ['fails to give the device data', () => fail('DEVICE', 'unavailable')],
    ['has no device data method', () => ({ kind: 'notImplemented' as const })],
  ])('sends nothing and says the clock failed when the host %s', async (_, answer) => {
    host.on('getDeviceInfo', answer);
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    await store.clockIn();
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(host.calls('showToast')).toEqual([{ msg: 'R4TB9K' }]);
    expect([store.isInLoading, store.isClockInOk]).toEqual([false, true]);
  });

  // An error status can still carry the server's own message; `errmsg` is then shown as it came. A
  // body that is not such an envelope falls back to the general text.
  it.each([
    ['with the envelope of its own message', 503, { errcode: '503000', errmsg: 'Upgrading' }, 'Upgrading'],
    ['without one', 500, 'Internal Server Error', 'R4TB9K'],
  ])('a bad HTTP status %s says so and leaves the side usable', async (_, status, body, toast) => {
    post.mockRejectedValueOnce(sendErrors.badStatus(status, body));
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    await store.clockIn();
    await flush();
    expect(host.calls('showToast')).toEqual([{ msg: toast }]);
    expect([store.clockInRecord, store.isClockInOk]).toEqual([undefined, true]);
    expect(parent.refresh).not.toHaveBeenCalled();
  });

  // A success status means the clock may have been recorded, so this case is treated neither as a
  // failure nor as a success. The page reloads without a toast, and the side stays shut until
  // `settle`, because a repeat might record the clock twice.
  it('reloads instead of failing when a success status came with an unreadable body', async () => {
    post.mockRejectedValueOnce(sendErrors.unreadable());
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    await store.clockIn();
    await flush();
    expect(host.calls('showToast')).toEqual([]);
    expect(parent.refresh).toHaveBeenCalledTimes(1);
    // The server may have taken it: no second clock until a day list tells.
    expect(store.isClockInOk).toBe(false);
    await store.clockIn();
    expect(post).toHaveBeenCalledTimes(1);
    parent.sideClocks.settle(parent.reloadsStarted + 1, () => false);
    expect(store.isClockInOk).toBe(true);
  });

  // The zone comes from the parent's shared promise, not from a new call to `deps.timeZone`, so
  // rejecting that promise is what makes the tap fail.
  it('sends nothing when the time zone cannot be read', async () => {
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    const failure = new Error('no zone');
    parent.timeZone = Promise.reject(failure);
    await store.clockIn();
    expect(post).not.toHaveBeenCalled();
    expect(handleError).toHaveBeenCalledWith(failure);
  });

  it('sends nothing and reports the failure without a signed-in employee', async () => {
    employeeId = undefined;
    // The refusal is played by `post`, which throws for a DTO without an `employeeId`. What is
    // checked is that the failure reaches the handler once and leaves no record.
    post.mockImplementationOnce(async (dto: ScheduleClockDTO) => {
      if (!dto.employeeId) throw new Error('not sent');
    });
    const { parent, store } = setup({ now: at(8, 10) });
    parent.joinWifi(OFFICE_WIFI);
    await store.clockIn();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(store.clockInRecord).toBeUndefined();
  });
});

describe('marks of the page store', () => {
  // Collapse is marked per entry, loading per side of an entry, hence the `inout=out` suffix.
  // Because both sets belong to the parent, a store rebuilt with the same key finds the marks
  // again.
  it('toggles the collapse mark and sets loading marks by the entry key', () => {
    const { parent, store } = setup();
    const onTap = store.toggleCollapsed;
    onTap();
    expect([...parent.collapsedKeys]).toEqual(['S17 day=5']);
    expect(store.isCollapsed).toBe(true);
    store.toggleCollapsed();
    expect(store.isCollapsed).toBe(false);
    store.setInoutLoading('out', true);
    expect([...parent.loadingKeys]).toEqual(['S17 day=5 inout=out']);
    expect([store.isInLoading, store.isOutLoading]).toEqual([false, true]);
  });

  // Each autorun adds a line whenever it runs, even if its value is the same, so a needless
  // wake-up shows as an extra line. The first runs are discarded by emptying `seen`. Three changes
  // must then give exactly three lines, although all the marks lie in one shared set.
  it("wakes only the observers of the side whose loading mark changes, not every button's", () => {
    const { parent, store } = setup();
    const other = new ClockingItemStore({
      data: ScheduleClockEntity.fromJson(entryJson({ shiftId: 'S18' })),
      parent,
      listDate: LIST_DATE,
    });
    const seen: string[] = [];
    const stops = [
      autorun(() => seen.push(`S17 in ${store.isInLoading}`)),
      autorun(() => seen.push(`S17 out ${store.isOutLoading}`)),
      autorun(() => seen.push(`S18 in ${other.isInLoading}`)),
    ];
    seen.length = 0;
    other.setInoutLoading('in', true);
    other.setInoutLoading('in', false);
    store.setInoutLoading('out', true);
    for (const stop of stops) stop();
    expect(seen).toEqual(['S18 in true', 'S18 in false', 'S17 out true']);
  });
});
