/*
 * Checks how a `ClockingStore` reacts to server answers, host events and the passing of time, with
 * fakes in place of the API, the host, the dialogs and the clocks. A test builds an environment
 * with `make`, lets `load` run a refresh to its end or holds the answer back with `startRefresh`,
 * then emits events or moves time with `elapse` and reads the store. Promises settle in `flush`,
 * so an assertion right after an emit tests a synchronous effect. Timers are faked around each
 * test, and the reports sent through `Oculon.emitError` are caught by a shared spy, so failures
 * can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Oculon } from '../../../common/oculon/oculon';
import { ViewStateItem } from '../../../common/state/view_state';
import { HOST_GRACE_MS } from '../../../common/stores/connectivity_source';
import { LocationResult } from '../../../common/utils/location_result';
import { nextTask } from '../../../common/utils/main_thread';
import { deferred } from '../../../test_support/stream_fakes';
import { ClockRecordVo } from '../models/clock';
import {
  at,
  batch,
  FIX_AT_OFFICE,
  fakeDeps,
  flush,
  HOUR,
  OFFICE_PIN,
  OFFICE_WIFI,
  shift,
} from './__fixtures__/page_store_fakes';
import type { ClockBatch } from './clock_batch';
import { ClockingStore } from './clocking_store';

type Env = ReturnType<typeof make>;

/**
 * The fakes and the started store travel in one object, so a test can change what the host answers
 * after the store exists. `start` sets the fake clocks; the time the page shows after a load comes
 * from the batch, and the two may differ.
 */
function make(start = at(2024, 3, 5, 8, 0, 0)) {
  const fakes = fakeDeps(start);
  const store = new ClockingStore(fakes.deps);
  store.start();
  return { ...fakes, store };
}

/** Starts a refresh and returns it with the batch its four requests wait for. */
async function startRefresh(env: Env) {
  // The refresh is not awaited here, because it cannot end before the test settles its batch.
  // `done` is handed back inside an object for the same reason: an async function that returned
  // the bare promise would wait for it, and the caller would hang.
  const done = env.store.refresh();
  await flush();
  const pending = env.batches.at(-1);
  if (!pending) throw new Error('the refresh sent no request');
  return { done, pending };
}

/**
 * A full reload answered with `b`. The flush after `done` lets work that the refresh leaves
 * running, such as a permission question and what follows it, settle before the test looks.
 */
async function load(env: Env, b: ClockBatch): Promise<void> {
  const { done, pending } = await startRefresh(env);
  pending.resolve(b);
  await done;
  await flush();
}

/** Moves the wall clock, the monotonic clock and the timers together. */
async function elapse(env: Env, ms: number): Promise<void> {
  // Time moves in steps of at most a second, so 2500 ms run as 1000, 1000 and 500. The clock goes
  // first, so a timer callback already reads the new time, and the flush lets what one tick
  // started settle before the next.
  for (let left = ms; left > 0; left -= 1000) {
    const step = Math.min(1000, left);
    env.clock.advance(step);
    vi.advanceTimersByTime(step);
    await flush();
  }
}

/**
 * Errors reported in the background arrive here; those of a reload go to `deps.handleError`
 * instead, so the tests check the two separately.
 */
let reports: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake timers must be in place before `make` starts the store, or its tick would run on real
  // time and `elapse` could not drive it.
  vi.useFakeTimers();
  reports = vi.spyOn(Oculon, 'emitError').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fetching', () => {
  it('serves the first refresh from the home batch and fetches all four on the next', async () => {
    const env = make();
    const home = batch(at(2024, 3, 5, 8, 30), [shift({})]);
    // The home batch has to be set before the first refresh. It is used up there: the second
    // refresh sends its requests, which is why `getSystemDate` is counted once after two
    // refreshes.
    env.store.prefetchedResult = home;
    await env.store.refresh();
    expect(env.api.getSystemDate).not.toHaveBeenCalled();
    expect(env.store.data).toBe(home[1]);
    expect(env.store.systemDate).toEqual(at(2024, 3, 5, 8, 30));

    await load(env, batch(at(2024, 3, 5, 8, 31), []));
    expect(env.api.getSystemDate).toHaveBeenCalledTimes(1);
    expect(env.api.getSchedulingClockList).toHaveBeenCalledWith('E1', 'Asia/Shanghai');
    expect(env.api.getAllPrivileges).toHaveBeenCalledWith('E1');
    expect(env.api.getClockWayList).toHaveBeenCalledWith('E1');
  });

  it.each([
    ['entries', ViewStateItem.idle, [shift({})]],
    ['no entries', ViewStateItem.empty, []],
  ])('a list with %s leaves the page %s', async (_, expected, entries) => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), entries));
    expect(env.store.viewState).toBe(expected);
    expect(env.store.isDataEmpty).toBe(entries.length === 0);
  });

  // A failed reload changes the view state and leaves the data alone. `toBe` compares identity, so
  // a rebuilt but equal list would fail the test too.
  it('keeps the shown list and reports a failed reload', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({})]));
    const shown = env.store.data;
    const { done, pending } = await startRefresh(env);
    const refusal = new Error('refused');
    pending.reject(refusal);
    await done;
    expect(env.store.viewState).toBe(ViewStateItem.error);
    expect(env.store.data).toBe(shown);
    expect(env.deps.handleError).toHaveBeenCalledWith(refusal);
  });

  it('asks for the time zone again after the device failed to tell it', async () => {
    const env = make();
    const zones = [() => Promise.reject(new Error('no zone')), () => Promise.resolve('Europe/Berlin')];
    // The first call takes the rejecting function off the array, the second takes the one that
    // answers Europe/Berlin. A store that remembered the rejected promise would fail again on the
    // second refresh.
    const store = new ClockingStore({ ...env.deps, timeZone: () => (zones.shift() ?? zones[0])() });
    await store.refresh();
    expect(env.deps.handleError).toHaveBeenCalledTimes(1);
    const again = store.refresh();
    await flush();
    // The refresh that failed on the time zone sent no requests, so the batch of the second one
    // has index 0.
    env.batches[0].resolve(batch(at(2024, 3, 5, 9), []));
    await again;
    expect(env.api.getSchedulingClockList).toHaveBeenCalledWith('E1', 'Europe/Berlin');
    expect(store.viewState).toBe(ViewStateItem.empty);
  });

  it('keeps the item stores between ticks, so a mark put into one is the one shown', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({})]));
    const [first] = env.store.modelList;
    // Three ticks pass without a reload. Rebuilding the item stores on a tick would lose what was
    // written into them, such as a local clock record, hence the identity check.
    await elapse(env, 3000);
    expect(env.store.modelList[0]).toBe(first);
  });
});

describe('overlapping reloads', () => {
  it.each([
    ['the older completes first', [0, 1]],
    ['the newer completes first', [1, 0]],
  ])('only the latest is applied when %s', async (_, order) => {
    const env = make();
    const older = await startRefresh(env);
    const newer = await startRefresh(env);
    const results = [
      batch(at(2024, 3, 5, 9), [shift({ id: 'OLD' })]),
      batch(at(2024, 3, 5, 9, 1), [shift({ id: 'NEW' })]),
    ];
    const pendings = [older.pending, newer.pending];
    // `order` holds indexes into `pendings`: [1, 0] answers the newer reload first. The flush
    // inside the loop lets one answer be dealt with completely before the other arrives; without
    // it both orders would overlap.
    for (const i of order) {
      pendings[i].resolve(results[i]);
      await flush();
    }
    await Promise.all([older.done, newer.done]);
    expect(env.store.dataList.map((e) => e.shiftId)).toEqual(['NEW']);
    expect(env.store.systemDate).toEqual(at(2024, 3, 5, 9, 1));
  });

  it('does not report the failure of an overtaken reload', async () => {
    const env = make();
    const older = await startRefresh(env);
    const newer = await startRefresh(env);
    // The failure comes before the newer answer, yet it is already overtaken, because a reload
    // counts as overtaken from the moment the next one starts.
    older.pending.reject(new Error('late failure'));
    newer.pending.resolve(batch(at(2024, 3, 5, 9), [shift({})]));
    await Promise.all([older.done, newer.done]);
    expect(env.deps.handleError).not.toHaveBeenCalled();
    expect(env.store.viewState).toBe(ViewStateItem.idle);
  });

  it('drops a result that arrives after dispose: no state change, no report, no permission asked', async () => {
    const env = make();
    const { done, pending } = await startRefresh(env);
    // The page goes while the requests are open. `done` must still settle afterwards, or the await
    // below would hang; the Wi-Fi pin is there so that an applied list would have led to a
    // permission question.
    env.store.dispose();
    pending.resolve(batch(at(2024, 3, 5, 9), [shift({ wifi: [OFFICE_WIFI] })]));
    await done;
    await flush();
    expect(env.store.data).toBeUndefined();
    expect(env.host.requestPermission).not.toHaveBeenCalled();

    // A fresh store runs the rejecting case, since the first one has already had its answer.
    const failing = make();
    const second = await startRefresh(failing);
    failing.store.dispose();
    second.pending.reject(new Error('gone'));
    await second.done;
    expect(failing.deps.handleError).not.toHaveBeenCalled();
  });
});

describe('host answers after dispose', () => {
  it('drops a permission answer: nothing is listened to', async () => {
    const env = make();
    // The `!` tells TypeScript that the variable is assigned: the promise executor does it when
    // the store asks for the permission, which the compiler cannot follow.
    let grant!: () => void;
    env.permissions.set('location', () => new Promise<void>((r) => (grant = r)));
    await load(env, batch(at(2024, 3, 5, 9), [shift({ coordinates: [OFFICE_PIN] })]));
    env.store.dispose();
    grant();
    await flush();
    expect(env.locations.listeners.size).toBe(0);
    expect(env.host.startLocation).not.toHaveBeenCalled();
  });

  it('drops a Wi-Fi answer', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({ wifi: [OFFICE_WIFI] })]));
    let answer!: (v: Record<string, unknown>) => void;
    env.host.getWifiInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    env.connectivity.emit('wifi');
    // The change is emitted first, so the host has been asked and its answer is open when the page
    // goes. The answer then names the office network, which would have connected the store.
    env.store.dispose();
    answer({ ssid: 'office', macAddress: 'aa:bb' });
    await flush();
    expect(env.store.wifiConnectted).toBe(false);
  });

  it('does not report a locating that fails after the page is gone', async () => {
    const env = make();
    let fail!: (e: unknown) => void;
    env.host.startLocation.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await load(env, batch(at(2024, 3, 5, 9), [shift({ coordinates: [OFFICE_PIN] })]));
    env.store.dispose();
    // Locating began during the load and is still open, so this rejection reaches a disposed
    // store. The same failure on a living page is reported once.
    fail(new Error('late'));
    await flush();
    expect(reports).not.toHaveBeenCalled();
  });
});

describe('the server clock', () => {
  it('passes midnight: reloads, shows 00:00:00, then takes the server time of the reload', async () => {
    const env = make(at(2024, 3, 9, 23, 0));
    await load(env, batch(at(2024, 3, 9, 23, 59, 58), [shift({})]));
    // From 23:59:58 the first tick leads to 23:59:59, still the old day and one request in total.
    // The second reaches 00:00:00 and starts the reload.
    await elapse(env, 1000);
    expect(env.api.getSystemDate).toHaveBeenCalledTimes(1);
    await elapse(env, 1000);
    expect(env.api.getSystemDate).toHaveBeenCalledTimes(2);
    // The midnight reload has no answer yet, so this time comes from the tick alone; the answer
    // then moves it on to 00:00:05.
    expect(env.store.systemDate).toEqual(at(2024, 3, 10, 0, 0, 0));
    env.batches[1].resolve(batch(at(2024, 3, 10, 0, 0, 5), [shift({})]));
    await flush();
    expect(env.store.systemDate).toEqual(at(2024, 3, 10, 0, 0, 5));
  });

  it('keeps the entries on the day of their list while the midnight reload fails', async () => {
    const env = make(at(2024, 3, 9, 23, 0));
    await load(env, batch(at(2024, 3, 9, 23, 59, 59), [shift({ inAt: 9 * HOUR })]));
    await elapse(env, 1000);
    env.batches[1].reject(new Error('offline'));
    await flush();
    expect(env.store.systemDate).toEqual(at(2024, 3, 10, 0, 0, 0));
    // The shown time is already on the 10th, but the item counts its day from the `listDate` of
    // the list it came with. Counted from the ticking time, the 09:00 shift would jump to the 10th
    // and its windows would open a second time.
    expect(env.store.modelList[0].inTime).toEqual(at(2024, 3, 9, 9, 0));
  });

  it('follows the monotonic clock, not the device clock, between answers', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9, 0, 0), []));
    // Only the wall clock jumps. The two seconds that follow are added to the server's 09:00:00,
    // so a user who changes the device time does not move the windows.
    env.clock.setWall(at(2030, 1, 1));
    await elapse(env, 2000);
    expect(env.store.systemDate).toEqual(at(2024, 3, 5, 9, 0, 2));
  });
});

describe('missed marks', () => {
  it('marks a side only once its window has closed, on the next tick', async () => {
    const env = make();
    // Clock-in 09:00 with 30 min after: the window closes at 09:30:59.999.
    await load(env, batch(at(2024, 3, 5, 9, 30, 59, 999), [shift({ inAt: 9 * HOUR })]));
    const [item] = env.store.modelList;
    expect(item.clockInRecord).toBeUndefined();
    // The load falls on the last millisecond of the window, which still counts as inside. One tick
    // later it is 09:31:00.999, and the clock-in side is marked; the clock-out side is judged by
    // its own window.
    await elapse(env, 1000);
    expect(item.clockInRecord?.status).toBe('NO_CLOCKING');
    expect(item.clockOutRecord).toBeUndefined();
  });

  it('marks every entry of a long list on a reload, handing the main thread back along the way', async () => {
    const env = make();
    const entries = Array.from({ length: 50 }, (_, i) => shift({ id: `S${i}`, dayType: 'YESTODAY' }));
    // Every look at the clock finds a slice's worth gone.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    let otherTaskRan = false;
    const { done, pending } = await startRefresh(env);
    // This task is queued before the answer arrives. Marking the 50 entries in one go would settle
    // `done` first and leave the flag false, so the flag shows that the work was split.
    void nextTask().then(() => {
      otherTaskRan = true;
    });
    pending.resolve(batch(at(2024, 3, 5, 8), entries));
    await done;
    expect(otherTaskRan).toBe(true);
    // Joining both states into one text makes a missing record show up as "undefined", so one
    // comparison covers both sides of all 50 entries.
    const marks = env.store.modelList.map((i) => `${i.clockInRecord?.status} ${i.clockOutRecord?.status}`);
    expect(marks).toEqual(entries.map(() => 'NO_CLOCKING NO_CLOCKING'));
  });

  it('asks for no permission when the page goes while a long list is being marked', async () => {
    const env = make();
    const entries = Array.from({ length: 50 }, (_, i) =>
      shift({ id: `S${i}`, dayType: 'YESTODAY', wifi: [OFFICE_WIFI] }),
    );
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    const { done, pending } = await startRefresh(env);
    pending.resolve(batch(at(2024, 3, 5, 8), entries));
    // After this flush the list is applied but its marking is still under way, as the length check
    // and the open `done` reflect. Disposing here hits the gap between showing the list and asking
    // for the Wi-Fi permission.
    await flush();
    expect(env.store.modelList).toHaveLength(50);
    env.store.dispose();
    await done;
    await flush();
    expect(env.host.requestPermission).not.toHaveBeenCalled();
  });

  const late = new ClockRecordVo({ status: 'LATE', clockWay: 'WIFI' });
  // A record without `clockWay` does not count as clocked in, so a check on `isClockedIn` alone
  // would mark over it. The presence of a server record is what keeps the mark away.
  const wayless = new ClockRecordVo({ status: 'NORMAL' });
  it.each([
    ['a record from the server', { clockIn: late }, late],
    ['a server record without a way', { clockIn: wayless }, wayless],
    ['no clock-in boundary', { noInBoundary: true }, undefined],
  ])('never marks a side with %s', async (_, init, kept) => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 12), [shift(init)]));
    await elapse(env, 1000);
    expect(env.store.modelList[0].clockInRecord).toBe(kept);
  });
});

describe('a clock and the reloads around it', () => {
  const NINE = at(2024, 3, 5, 9, 0);
  const taken = new ClockRecordVo({ clockWay: 'COORDINATE', status: 'NORMAL', clockTime: NINE });
  // Each call makes new entries, as a new answer from the server would. S1 never carries a record;
  // S2 carries one only when the test passes it.
  const entries = (s2: { clockIn?: ClockRecordVo } = {}) => [
    shift({ id: 'S1', coordinates: [OFFICE_PIN] }),
    shift({ id: 'S2', coordinates: [OFFICE_PIN], ...s2 }),
  ];
  // A reload rebuilds the item stores, so a card has to be looked up again after each one; a
  // reference kept from before would point to a store that has left the list.
  const card = (env: Env, id: string) => {
    const found = env.store.modelList.find((i) => i.data.shiftId === id);
    if (!found) throw new Error(`no card for ${id}`);
    return found;
  };

  /** Two shifts at the office; the fix is in, S2's clock-in is sent and held until `answer`. */
  async function clockWithAnswerHeld() {
    const env = make(NINE);
    await load(env, batch(NINE, entries()));
    // The location is emitted after the load, because the store begins to listen during it.
    // Without a matching pin `isClockInOk` would be false and the tap would send nothing.
    env.locations.emit(FIX_AT_OFFICE);
    await flush();
    const answer = deferred<void>();
    env.api.postSchedulingClock.mockImplementationOnce(() => answer.promise);
    // The tap is kept as a promise and not awaited, since it ends only when `answer` does. The
    // count below makes sure the request has left before a test starts its reloads.
    const tap = card(env, 'S2').clockIn();
    await flush();
    expect(env.api.postSchedulingClock).toHaveBeenCalledTimes(1);
    return { env, answer, tap };
  }

  it('shows a clock answered after a reload rebuilt its card, and takes no second tap', async () => {
    const { env, answer, tap } = await clockWithAnswerHeld();
    // Another reload (another shift's clock, midnight, the settings) lands first, without the clock.
    await load(env, batch(NINE, entries()));
    answer.resolve();
    await tap;
    await flush();

    // The tap ran on the old store, but the new one has the same item key, so the record was
    // written there. It has a `clockWay`, which makes `isClockedIn` true and `isClockInOk` false.
    const shown = card(env, 'S2');
    expect([shown.isClockedIn, shown.isClockInOk]).toEqual([true, false]);
    await shown.clockIn();
    expect(env.api.postSchedulingClock).toHaveBeenCalledTimes(1);

    // The reload after the clock brings the server's record.
    env.batches.at(-1)?.resolve(batch(NINE, entries({ clockIn: taken })));
    await flush();
    // The list's own record object is shown, not the local one with equal content. Its `clockWay`
    // keeps the button closed from here on, so the last tap sends nothing either.
    expect(card(env, 'S2').clockInRecord).toBe(taken);
    await card(env, 'S2').clockIn();
    expect(env.api.postSchedulingClock).toHaveBeenCalledTimes(1);
  });

  it('keeps the record through a reload started before the answer, and yields to one started after', async () => {
    const { env, answer, tap } = await clockWithAnswerHeld();
    // This reload starts before the clock is answered. `#doClock` passes `reloadsStarted` to
    // `hold` before it calls `refresh`, so the count includes this reload but not the one the
    // clock itself starts.
    const earlier = await startRefresh(env);
    answer.resolve();
    await tap;
    await flush();
    // The reload that started with the clock is the latest: the earlier one is dropped.
    earlier.pending.resolve(batch(NINE, entries()));
    await earlier.done;
    expect(card(env, 'S2').isClockedIn).toBe(true);

    // A list fetched after the clock is the server's word, even without the record.
    env.batches.at(-1)?.resolve(batch(NINE, entries()));
    await flush();
    // The local record gives way and the side opens again: the window is still open at 09:00 and
    // the location still matches, so the user can repeat a clock the server does not know.
    expect([card(env, 'S2').clockInRecord, card(env, 'S2').isClockInOk]).toEqual([undefined, true]);
  });
});

describe('the no-shift entry', () => {
  it.each([
    [
      'privilege, only yesterday, free pins',
      { privileges: ['ClockingWithoutShift'], freePins: 1 },
      'YESTODAY',
      true,
    ],
    ['privilege and a shift today', { privileges: ['ClockingWithoutShift'], freePins: 1 }, 'TODAY', false],
    [
      'privilege, no free location pin',
      { privileges: ['ClockingWithoutShift'], freePins: 0 },
      'YESTODAY',
      false,
    ],
    ['free pins, no privilege', { privileges: ['Other'], freePins: 2 }, 'TOMORROW', false],
  ])('%s', async (_, extra, dayType, shown) => {
    // The entry needs the privilege, a free location pin and a list without a shift today. Each
    // row that expects false breaks exactly one of these, so a failing row points to its
    // condition.
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({ dayType })], extra));
    expect(env.store.isNoShiftClockingShown).toBe(shown);
  });
});

describe('permissions', () => {
  it('asks nothing for a list without entries', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), []));
    expect(env.host.requestPermission).not.toHaveBeenCalled();
  });

  it('asks only for Wi-Fi when only Wi-Fi pins exist, and starts no location', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({ wifi: [OFFICE_WIFI] })]));
    // Comparing the whole call list checks the number and the order of the questions as well as
    // the kind.
    expect(env.host.requestPermission.mock.calls).toEqual([['wifi']]);
    expect(env.host.startLocation).not.toHaveBeenCalled();
    expect(env.store.isLocationLoading).toBe(false);
  });

  it('asks for location only after the Wi-Fi settings dialog is closed', async () => {
    const env = make();
    // The answer has to be replaced before the load, because the permission is asked during it. A
    // rejected promise stands for a refusal.
    env.permissions.set('wifi', async () => {
      throw new Error('refused');
    });
    await load(env, batch(at(2024, 3, 5, 9), [shift({ wifi: [OFFICE_WIFI], coordinates: [OFFICE_PIN] })]));
    expect(env.store.wifiPermission).toBe(false);
    expect(env.dialogs).toHaveLength(1);
    expect(env.dialogs[0].request.content).toBe('XRH81W');
    expect(env.host.requestPermission.mock.calls).toEqual([['wifi']]);
    // Closing the dialog with `undefined` is not agreeing: the settings stay closed, but the
    // sequence moves on to the location question. Until then the calls above show Wi-Fi alone, so
    // two questions never cover each other here.
    env.dialogs[0].answer.resolve(undefined);
    await flush();
    expect(env.host.requestPermission.mock.calls).toEqual([['wifi'], ['location']]);
    expect(env.host.openSettings).not.toHaveBeenCalled();
  });

  it('listens for fixes before starting the location, and the fix ends the waiting', async () => {
    const env = make();
    // The check runs inside the fake, at the moment the store starts locating. Starting before
    // listening could lose a location that comes at once. If the check throws, the start counts as
    // failed and `isLocationLoading` below is no longer true.
    env.host.startLocation.mockImplementation(async () => {
      expect(env.locations.listeners.size).toBe(1);
    });
    await load(env, batch(at(2024, 3, 5, 9), [shift({ coordinates: [OFFICE_PIN] })]));
    expect(env.host.startLocation).toHaveBeenCalledWith({ once: true, needAddress: true });
    expect(env.store.isLocationLoading).toBe(true);
    expect(env.store.modelList[0].pinStatus).toBe('location_loading');
    env.locations.emit(FIX_AT_OFFICE);
    // No flush is needed: the emitted location is applied synchronously, and the pin status, read
    // from the same observables, follows at once.
    expect(env.store.isLocationLoading).toBe(false);
    expect(env.store.hasRetry).toBe(true);
    expect(env.store.modelList[0].pinStatus).toBe('ok');
  });

  it('keeps one location subscription across refreshes', async () => {
    const env = make();
    const entries = [shift({ coordinates: [OFFICE_PIN] })];
    await load(env, batch(at(2024, 3, 5, 9), entries));
    await load(env, batch(at(2024, 3, 5, 9, 1), entries));
    // `listens` counts subscriptions ever made, `listeners` those still open. Two and one together
    // mean that the second refresh replaced the first subscription instead of adding to it.
    expect(env.locations.listens).toBe(2);
    expect(env.locations.listeners.size).toBe(1);
    env.store.dispose();
    expect(env.locations.listeners.size).toBe(0);
  });

  it.each([
    ['startLocation fails', (env: Env) => env.host.startLocation.mockRejectedValue(new Error('no GPS'))],
    [
      'the stream errs',
      (env: Env) =>
        env.host.startLocation.mockImplementation(async () => env.locations.fail(new Error('lost'))),
    ],
  ])('ends locating and reports when %s', async (_, breakIt) => {
    const env = make();
    // The fake is broken before the load, which is what starts the locating. Both rows must end
    // the spinner, or the card would wait for a location that is not coming.
    breakIt(env);
    await load(env, batch(at(2024, 3, 5, 9), [shift({ coordinates: [OFFICE_PIN] })]));
    await flush();
    expect(env.store.isLocationLoading).toBe(false);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('shows the location settings dialog on refusal; agreeing opens the settings', async () => {
    const env = make();
    env.permissions.set('location', async () => {
      throw new Error('refused');
    });
    await load(env, batch(at(2024, 3, 5, 9), [shift({ coordinates: [OFFICE_PIN] })]));
    expect(env.store.locationPermission).toBe(false);
    expect(env.store.modelList[0].pinStatus).toBe('location_no_permission');
    env.dialogs[0].answer.resolve(true);
    await flush();
    expect(env.host.openSettings).toHaveBeenCalledWith('location');
    // Opening the settings does not count as having returned; the flag changes with the next
    // resume.
    expect(env.store.returnedFromSettings).toBe(false);
  });
});

describe('Wi-Fi', () => {
  async function onWifiShift() {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({ wifi: [OFFICE_WIFI] })]));
    return env;
  }

  it('connects on the answer to a Wi-Fi change and matches the pin', async () => {
    const env = await onWifiShift();
    env.host.getWifiInfo.mockResolvedValue({ ssid: 'office', macAddress: 'aa:bb' });
    env.connectivity.emit('wifi');
    await flush();
    expect(env.store.wifiConnectted).toBe(true);
    expect(env.store.modelList[0].pinStatus).toBe('ok');
  });

  it('drops an answer overtaken by a newer change', async () => {
    const env = await onWifiShift();
    let answer!: (v: Record<string, unknown>) => void;
    env.host.getWifiInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    env.connectivity.emit('wifi');
    env.connectivity.emit('mobile');
    // The late answer would match the office pin. The change to mobile has overtaken it, so
    // neither the flag nor the name may be taken from it.
    answer({ ssid: 'office', macAddress: 'aa:bb' });
    await flush();
    expect(env.store.wifiConnectted).toBe(false);
    expect(env.store.wifiSsid).toBeUndefined();
  });

  it.each([
    ['no answer', null],
    ['an answer without a text ssid', { ssid: 12, macAddress: 'aa:bb' }],
  ])('%s means not connected', async (_, answer) => {
    const env = await onWifiShift();
    env.host.getWifiInfo.mockResolvedValue(answer as Record<string, unknown> | null);
    env.connectivity.emit('wifi');
    await flush();
    expect(env.store.wifiConnectted).toBe(false);
  });

  it('keeps the last name and address on a change to mobile, and asks again on the way back', async () => {
    const env = await onWifiShift();
    env.host.getWifiInfo.mockResolvedValue({ ssid: 'office', macAddress: 'aa:bb' });
    env.connectivity.emit('wifi');
    await flush();
    env.connectivity.emit('mobile');
    // Leaving Wi-Fi takes effect at once, without a flush, while coming back waits for the host's
    // answer. The remembered name and address stay readable, so `wifiConnectted` has to be checked
    // before they are used, as `#buildDto` does for the address.
    expect(env.store.wifiConnectted).toBe(false);
    expect([env.store.wifiSsid, env.store.wifiMacAddress]).toEqual(['office', 'aa:bb']);
    env.connectivity.emit('wifi');
    await flush();
    expect(env.host.getWifiInfo).toHaveBeenCalledTimes(2);
    expect(env.store.wifiConnectted).toBe(true);
  });

  it('a failed Wi-Fi query changes nothing and is reported', async () => {
    const env = await onWifiShift();
    env.host.getWifiInfo.mockRejectedValue(new Error('host broke'));
    env.connectivity.emit('wifi');
    await flush();
    expect(env.store.wifiConnectted).toBe(false);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it("falls back to the browser's signals while the host sends nothing", async () => {
    const env = await onWifiShift();
    env.host.getWifiInfo.mockResolvedValue({ ssid: 'office', macAddress: 'aa:bb' });
    // No host event has come by the end of the grace period, so the browser's state is used and
    // the host is asked for the network details once.
    await elapse(env, HOST_GRACE_MS);
    expect(env.host.getWifiInfo).toHaveBeenCalledTimes(1);
    expect(env.store.wifiConnectted).toBe(true);
    env.network.go(false);
    expect(env.store.wifiConnectted).toBe(false);
  });

  it('ignores the browser once the host has spoken', async () => {
    const env = await onWifiShift();
    // One host event within the grace period is enough to switch the browser's signals off, so
    // neither the end of the period nor the later `go(true)` leads to a query.
    env.connectivity.emit('mobile');
    await elapse(env, HOST_GRACE_MS);
    env.network.go(true);
    await flush();
    expect(env.host.getWifiInfo).not.toHaveBeenCalled();
  });
});

describe('retries', () => {
  it('runs only the Wi-Fi retry when both are asked for, and spins a full second', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({ wifi: [OFFICE_WIFI], coordinates: [OFFICE_PIN] })]));
    // The location must be in first. While one is awaited a location retry is ignored anyway, and
    // the unchanged start count would prove nothing about Wi-Fi taking precedence.
    env.locations.emit(FIX_AT_OFFICE);
    const startsBefore = env.host.startLocation.mock.calls.length;
    const done = env.store.retry(true, true);
    expect(env.store.isWifiLoading).toBe(true);
    // At 999 ms the spinner must still turn and at 1000 ms it must stop, although the work itself
    // ends sooner.
    await elapse(env, 999);
    expect(env.store.isWifiLoading).toBe(true);
    await elapse(env, 1);
    await done;
    expect(env.store.isWifiLoading).toBe(false);
    expect(env.host.startLocation.mock.calls.length).toBe(startsBefore);
  });

  it('ignores a location retry while a fix is awaited', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({ coordinates: [OFFICE_PIN] })]));
    await env.store.retry(false, true);
    expect(env.host.startLocation).toHaveBeenCalledTimes(1);
  });

  it('relocates on a location retry and spins at least a second, even when locating fails at once', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), [shift({ coordinates: [OFFICE_PIN] })]));
    // A location that carries an error code also ends the waiting, so the retry below is accepted
    // rather than ignored.
    env.locations.emit(new LocationResult({ longitude: 0, latitude: 0, errorCode: 4 }));
    expect(env.store.modelList[0].pinStatus).toBe('location_error');
    env.host.startLocation.mockRejectedValue(new Error('no GPS'));
    const done = env.store.retry(false, true);
    await flush();
    expect(env.host.startLocation).toHaveBeenCalledTimes(2);
    expect(env.store.isLocationLoading).toBe(true);
    // Time has to move before `done` is awaited: the retry waits on a faked timer, and awaiting it
    // first would hang the test.
    await elapse(env, 1000);
    await done;
    expect(env.store.isLocationLoading).toBe(false);
  });
});

describe('return from the system settings', () => {
  it('does nothing on a resume without a visit to the settings', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), []));
    env.store.didChangeAppLifecycleState('resumed');
    expect(env.deps.dialogs.closeAll).not.toHaveBeenCalled();
    expect(env.api.getSystemDate).toHaveBeenCalledTimes(1);
  });

  it('closes the popups and reloads once after the user went to the settings', async () => {
    const env = make();
    env.permissions.set('wifi', async () => {
      throw new Error('refused');
    });
    await load(env, batch(at(2024, 3, 5, 9), [shift({ wifi: [OFFICE_WIFI] })]));
    env.dialogs[0].answer.resolve(true);
    await flush();
    // Only the resume counts as coming back, so the pause must leave the popups open.
    env.store.didChangeAppLifecycleState('paused');
    expect(env.deps.dialogs.closeAll).not.toHaveBeenCalled();
    env.store.didChangeAppLifecycleState('resumed');
    expect(env.deps.dialogs.closeAll).toHaveBeenCalledTimes(1);
    expect(env.store.returnedFromSettings).toBe(true);
    await flush();
    expect(env.api.getSystemDate).toHaveBeenCalledTimes(2);
    // The first resume has used up the visit to the settings; a later one, such as after a switch
    // between apps, does not reload again.
    env.store.didChangeAppLifecycleState('resumed');
    expect(env.api.getSystemDate).toHaveBeenCalledTimes(2);
  });
});

describe('dispose', () => {
  it('stops the tick and can start again', async () => {
    const env = make();
    await load(env, batch(at(2024, 3, 5, 9), []));
    // A second `dispose`, like the second `start` below, must do no harm, since the page may call
    // either more than once.
    env.store.dispose();
    env.store.dispose();
    await elapse(env, 3000);
    expect(env.store.systemDate).toEqual(at(2024, 3, 5, 9));
    env.store.start();
    env.store.start();
    await elapse(env, 1000);
    // The time comes from the monotonic clock and not from counted ticks: 3 seconds while stopped
    // plus 1 after the restart give 09:00:04.
    expect(env.store.systemDate).toEqual(at(2024, 3, 5, 9, 0, 4));
  });
});
