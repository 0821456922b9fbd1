/*
 * Runs a real store against fake dependencies and a fake phone host, and checks its computed
 * state, the clocks it sends and the toasts it shows. A typical case makes a store, starts it,
 * lets pending promises run with `settle`, feeds a fix through the host, then calls `clock` or
 * `refresh`. Replies held back with `deferred` let a case look at the state while a request is
 * under way or let replies cross. `tick` moves the fake time on, so the ten-second guard and
 * midnight are reached without waiting. The host is shared by the cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, fail } from '../../../test_support/fake_host';
import { sendErrors } from '../../../test_support/http_fakes';
import { deferred } from '../../../test_support/stream_fakes';
import {
  answerAsPhone,
  type FakeNoShift,
  type FakeNoShiftOptions,
  fakeNoShiftDeps,
  GATE_A,
  GATE_B,
  INSIDE,
  OUTSIDE,
  record,
  sendFix,
  settle,
} from '../__fixtures__/fake_no_shift_deps';
import type { Clocking } from './clocking';
import { NoShiftClockingStore } from './no_shift_clocking_store';

// The transport is chosen at the first message, so the fake host is in place before any.
const host = new FakeHost();

/**
 * The fakes together with the store built on them, so that a case can arrange replies and look at
 * results through one object.
 */
interface Harness extends FakeNoShift {
  store: NoShiftClockingStore;
  toasts(): unknown[];
}

/**
 * Stores of the running test, kept here so that they are disposed even when an assertion throws
 * halfway.
 */
let harnesses: Harness[] = [];

function makeStore(options: FakeNoShiftOptions = {}): Harness {
  const fake = fakeNoShiftDeps(options);
  const store = new NoShiftClockingStore(fake.deps);
  const h: Harness = {
    ...fake,
    store,
    // Read from the host's call log at each call, so the list includes toasts shown after the
    // store was made. Texts with the prefix `t:` went through the fake translator; a text without
    // it came from a server reply.
    toasts: () => host.calls('showToast').map((a) => (a as { msg: string }).msg),
  };
  harnesses.push(h);
  return h;
}

beforeEach(() => {
  // Cases replace host answers, for example to refuse a permission, so the ordinary phone answers
  // are put back after the reset.
  host.reset();
  answerAsPhone(host);
});

afterEach(() => {
  for (const h of harnesses) h.store.dispose();
  harnesses = [];
});

/** A started store with a good fix inside Gate A. */
async function readyToClock(options: FakeNoShiftOptions = {}): Promise<Harness> {
  // The first `settle` lets the permission answer and the start of locating go through before the
  // fix is sent. The first reload has ended by then too, so callers begin with one records request
  // already counted.
  const h = makeStore(options);
  h.store.start();
  await settle();
  sendFix(host, INSIDE);
  await settle();
  // Checks the starting point here, so a broken setup fails at once and not as a puzzling result
  // later in a case.
  expect(h.store.isClockEnabled).toBe(true);
  return h;
}

describe('location status', () => {
  it('reads "location_loading" and hides the refresh row before the first permission answer', () => {
    const { store } = makeStore();
    // The store begins with both `isLocating` and `hasLocationPermission` true, which gives this
    // status. The refresh row stays hidden while `isFirstTimeLocating` is true.
    expect(store.pinStatus).toBe('location_loading');
    expect(store.isRefreshLocationEnabled).toBe(false);
    expect(store.isClockEnabled).toBe(false);
  });

  // Columns: name, permission granted, pins, fix, error code, then the expected status, refresh
  // row and clock button. The rows follow the order of the checks in `pinStatus`, where an earlier
  // reason hides a later one.
  it.each([
    ['refused permission', false, [GATE_A], null, 0, 'no_location_permission', true, false],
    ['granted, no fix yet', true, [GATE_A], null, 0, 'location_loading', false, false],
    ['fix with an error code', true, [GATE_A], INSIDE, 4, 'location_error', true, false],
    [
      'fix off the globe',
      true,
      [GATE_A],
      { longitude: 121.5, latitude: 91 },
      0,
      'location_error',
      true,
      false,
    ],
    ['fix outside every pin', true, [GATE_A], OUTSIDE, 0, 'location_not_in_space', true, false],
    ['good fix and no pins', true, [], INSIDE, 0, 'location_not_in_space', true, false],
    ['fix inside a pin', true, [GATE_A], INSIDE, 0, 'ok', false, true],
  ])('%s', async (_, granted, pins, fix, errorCode, status, refreshRow, clockEnabled) => {
    // Must be set before `start`, which asks for the permission in its first reload.
    if (!granted) host.on('requestPermission', () => fail('denied'));
    const h = makeStore({ pins });
    const refused = vi.fn();
    h.store.onNoLocationPermission = refused;
    h.store.start();
    await settle();
    // The rows with a null fix leave the store without any location result.
    if (fix) sendFix(host, fix, errorCode);
    await settle();
    expect(h.store.pinStatus).toBe(status);
    expect(h.store.isRefreshLocationEnabled).toBe(refreshRow);
    expect(h.store.isClockEnabled).toBe(clockEnabled);
    // One refused answer calls the page back once; a grant does not call it.
    expect(refused).toHaveBeenCalledTimes(granted ? 0 : 1);
  });

  it('asks the host for continuous fixes with addresses, once subscribed for all later starts', async () => {
    const h = makeStore();
    h.store.start();
    await settle();
    // `start` has already located once through its reload, so this is the second request for
    // permission and fixes.
    await h.store.startLocation();
    await settle();
    expect(host.calls('requestPermission')).toEqual([{ permission: 'location' }, { permission: 'location' }]);
    expect(host.calls('startLocation')).toEqual([
      { once: false, needAddress: true },
      { once: false, needAddress: true },
    ]);
    // Two starts but one `listen` message: the stream subscription is kept, and a second one could
    // deliver fixes twice.
    expect(host.messages.filter((m) => m.kind === 'listen')).toHaveLength(1);
  });

  it('keeps the clock enabled by the last good fix while a new one is awaited', async () => {
    const { store } = await readyToClock();
    // Locating again sets `isLocating` but leaves `locationResult` in place. The status looks at
    // the first and the clock button at the second, so the two differ here.
    const again = store.startLocation();
    await again;
    expect(store.pinStatus).toBe('location_loading');
    expect(store.isClockEnabled).toBe(true);
  });

  it('matches the first pin in list order and clocks with its address', async () => {
    // The fix lies in both gates, so only the list order decides; Gate B stands first and wins.
    const h = await readyToClock({ pins: [GATE_B, GATE_A] });
    expect(h.store.matchedClockWay).toBe(GATE_B);
    await h.store.clock();
    expect(h.sent()[0].address).toBe('Gate B');
  });
});

describe('clock', () => {
  it('posts the body with its keys in order and decimal texts, then toasts and reloads', async () => {
    const h = await readyToClock();
    // The load made by `start`; the successful clock below adds the second.
    expect(h.api.getClockList).toHaveBeenCalledTimes(1);
    await h.store.clock();
    // `clock` does not await its toast and reload, so they need this extra turn before they are
    // checked.
    await settle();
    // Compared as text because `toEqual` would ignore the order of keys. It also shows that the
    // coordinates go out as strings with a decimal part, such as "31.0".
    expect(JSON.stringify(h.sent()[0].toJson())).toBe(
      '{"employee_id":"e1","timeZone":"Asia/Shanghai","clock_way":"COORDINATE","latitude":"31.0",' +
        '"longitude":"121.5","address":"Gate A","deviceType":"ios","deviceModel":"iPhone 15"}',
    );
    expect(h.toasts()).toEqual(['t:Q3563O']);
    expect(h.api.getClockList).toHaveBeenCalledTimes(2);
    expect(h.store.isClocking).toBe(false);
  });

  it('sends once for a double tap', async () => {
    const h = await readyToClock();
    // The held reply keeps the first clock under way while the second is tried.
    const reply = deferred<unknown>();
    h.api.clockingWithoutShift.mockImplementationOnce(() => reply.promise);
    const first = h.store.clock();
    // `isClocking` is set before the first await in `clock`, so this call returns at once even
    // though no request has gone out yet.
    const second = h.store.clock();
    await settle();
    expect(h.store.isClocking).toBe(true);
    expect(h.store.isClockEnabled).toBe(false);
    reply.resolve({});
    await Promise.all([first, second]);
    expect(h.sent()).toHaveLength(1);
    expect(h.store.isClocking).toBe(false);
  });

  it('sends nothing without a good fix inside a pin', async () => {
    const h = makeStore();
    h.store.start();
    await settle();
    // The fix itself is good but lies in no pin, so `clock` returns before it marks itself busy.
    sendFix(host, OUTSIDE);
    await settle();
    await h.store.clock();
    expect(h.sent()).toHaveLength(0);
  });

  describe('ten-second guard by the server time', () => {
    it('refuses +9 s after a clock with the toast and no request, and sends at +10 s', async () => {
      const h = await readyToClock();
      await h.store.clock();
      await settle();
      // With a clock at second 0 the guard ends at second 10. At 9, 10 > 9 refuses; one tick later
      // 10 > 10 is false and the clock is sent.
      h.tick(9);
      await h.store.clock();
      expect(h.sent()).toHaveLength(1);
      expect(h.toasts()).toEqual(['t:Q3563O', 't:HJ2JBQ']);
      // A refusal returns before `isClocking` is set, so the button is not blocked.
      expect(h.store.isClocking).toBe(false);
      h.tick(1);
      await h.store.clock();
      expect(h.sent()).toHaveLength(2);
    });

    it('ignores the device clock: a device time set forward does not lift it', async () => {
      const h = await readyToClock();
      await h.store.clock();
      await settle();
      // The device's wall time jumps an hour ahead while the server clock has moved only 5 s, so
      // the guard still refuses.
      h.clock.setWall(h.clock.now().getTime() + 3_600_000);
      h.tick(5);
      await h.store.clock();
      expect(h.sent()).toHaveLength(1);
    });

    // The offset places the last record relative to the server time. At -5 s the guard runs 5 s
    // into the future and refuses; at -10 s it ends exactly now and lets the clock through.
    it.each([
      ['5 s before the server time: refused', -5_000, 0],
      ['exactly 10 s before: sent', -10_000, 1],
      ['without a clock time: sent', null, 1],
    ])('measures from the last record of the day, %s', async (_, offset, sends) => {
      const server = new Date(2024, 2, 5, 9, 30, 0);
      const h = makeStore({ server });
      // The guard takes the last item of the list. The record before it is a minute old and would
      // not refuse anything itself.
      h.api.getClockList.mockResolvedValueOnce([
        record(new Date(server.getTime() - 60_000)),
        record(offset === null ? undefined : new Date(server.getTime() + offset)),
      ]);
      h.store.start();
      await settle();
      sendFix(host, INSIDE);
      await settle();
      await h.store.clock();
      expect(h.sent()).toHaveLength(sends);
    });

    it('keeps the guard when the reload after a clock finds no records', async () => {
      const h = await readyToClock();
      // Not the `Once` form: each later load is empty. An empty list leaves the time set by the
      // clock itself untouched, so the guard survives the reload.
      h.api.getClockList.mockResolvedValue([]);
      await h.store.clock();
      await settle();
      expect(h.api.getClockList).toHaveBeenCalledTimes(2);
      h.tick(3);
      await h.store.clock();
      expect(h.sent()).toHaveLength(1);
    });

    it('is not set by a failed clock', async () => {
      const h = await readyToClock();
      // The guard time is set only after the request succeeds. The second call therefore reaches
      // the API at once, and `sent` counts the failed attempt too.
      h.api.clockingWithoutShift.mockRejectedValueOnce(new Error('refused'));
      await h.store.clock();
      await h.store.clock();
      expect(h.sent()).toHaveLength(2);
    });
  });

  // Each row arranges one failure and names the toasts it must leave. The device data row fails
  // before the request is made, the others at the request itself.
  it.each<[string, (h: Harness) => void, string[]]>([
    ['a refusal', (h) => h.api.clockingWithoutShift.mockRejectedValueOnce(sendErrors.refused('1', 'No')), []],
    [
      'a bad HTTP status with its envelope',
      (h) =>
        h.api.clockingWithoutShift.mockRejectedValueOnce(
          sendErrors.badStatus(503, { errcode: '503000', errmsg: 'Upgrading' }),
        ),
      ['Upgrading'],
    ],
    [
      'a bad HTTP status without one',
      (h) => h.api.clockingWithoutShift.mockRejectedValueOnce(sendErrors.badStatus(401)),
      ['t:R4TB9K'],
    ],
    ['the device data', () => host.on('getDeviceInfo', () => fail('no-device')), ['t:R4TB9K']],
  ])('%s goes to the error handler, shows what it must and frees the button', async (_, arrange, toasts) => {
    const h = await readyToClock();
    arrange(h);
    await h.store.clock();
    await settle();
    expect(h.handleError).toHaveBeenCalledTimes(1);
    expect(h.reports).not.toHaveBeenCalled();
    expect(h.store.isClocking).toBe(false);
    // The failure leaves the fix and pin alone, so the user can try again at once.
    expect(h.store.isClockEnabled).toBe(true);
    expect(h.toasts()).toEqual(toasts);
    // These failures do not ask for a reload, so only the load made by `start` is counted.
    expect(h.api.getClockList).toHaveBeenCalledTimes(1);
  });

  it('reloads the records before freeing the button when a success status came unreadable', async () => {
    const h = await readyToClock();
    h.api.clockingWithoutShift.mockRejectedValueOnce(sendErrors.unreadable());
    // Held back so that the time between the failed send and the end of the reload can be
    // observed.
    const records = deferred<Clocking[]>();
    h.api.getClockList.mockImplementationOnce(() => records.promise);
    const clocking = h.store.clock();
    await settle();
    expect(h.api.getClockList).toHaveBeenCalledTimes(2);
    // The request has ended, but `clock` awaits the reload before its `finally` clears
    // `isClocking`. Freeing the button sooner would allow a second clock for one that the server
    // may already hold.
    expect(h.store.isClockEnabled).toBe(false);
    await h.store.clock();
    expect(h.sent()).toHaveLength(1);
    // The server took it: its record arrives, and the ten-second guard measures from it.
    records.resolve([record(h.store.systemTime)]);
    await clocking;
    expect(h.toasts()).toEqual([]);
    expect(h.store.isClocking).toBe(false);
    // The loaded record carries the present server time, so the guard refuses this tap although
    // the first send ended in an error.
    await h.store.clock();
    expect(h.sent()).toHaveLength(1);
    expect(h.toasts()).toEqual(['t:HJ2JBQ']);
  });
});

describe('reload', () => {
  // Months count from 0, so 2 is March. The device says 4 or 6 March while the server says the
  // 5th.
  it.each([
    ['a day behind', new Date(2024, 2, 4, 15, 0)],
    ['a day ahead', new Date(2024, 2, 6, 9, 30)],
  ])("asks for the records of the server's day with the device's clock %s", async (_, device) => {
    const h = makeStore({ device, server: new Date(2024, 2, 5, 9, 0, 30) });
    h.api.getClockList.mockResolvedValueOnce([record(new Date(2024, 2, 5, 9, 0, 25))]);
    h.store.start();
    await settle();
    // One request, for the server's midnight. The first load waits for the server time, or it
    // would ask for the device's day.
    expect(h.days()).toEqual(['2024-03-05T00:00:00.000']);
    sendFix(host, INSIDE);
    await settle();
    // The day's last clock, 5 s ago by the server's time, still guards.
    await h.store.clock();
    expect(h.sent()).toHaveLength(0);
    expect(h.toasts()).toEqual(['t:HJ2JBQ']);
  });

  it("reloads at the server's midnight and asks for the new day", async () => {
    // The first tick shows 23:59:59 and stays within the day; the second reaches 00:00:00 on 6
    // March and reloads.
    const h = makeStore({ device: new Date(2024, 2, 5, 12, 0), server: new Date(2024, 2, 5, 23, 59, 58) });
    h.store.start();
    await settle();
    h.tick(1);
    await settle();
    expect(h.api.getSystemDate).toHaveBeenCalledTimes(1);
    h.tick(1);
    await settle();
    expect(h.api.getSystemDate).toHaveBeenCalledTimes(2);
    expect(h.days()).toEqual(['2024-03-05T00:00:00.000', '2024-03-06T00:00:00.000']);
  });

  it('asks for no records and shows them as failed while no server time has come', async () => {
    const h = makeStore({ device: new Date(2024, 2, 6, 9, 0) });
    // Only the first request fails, and the records load of the same reload waits on that very
    // promise.
    h.api.getSystemDate.mockRejectedValueOnce(new Error('down'));
    h.store.start();
    await settle();
    expect(h.api.getClockList).not.toHaveBeenCalled();
    expect(h.store.isClockListFailed).toBe(true);
    // The records load catches the shared failure and ends normally, so the reload has one
    // rejection to report and not two.
    expect(h.reports).toHaveBeenCalledTimes(1);
    expect(h.handleError).not.toHaveBeenCalled();
  });

  it('advances the shown time by the server clock each tick', async () => {
    const h = makeStore({ server: new Date(2024, 2, 5, 12, 0, 0) });
    h.store.start();
    await settle();
    h.tick(2);
    expect(h.store.systemTime).toEqual(new Date(2024, 2, 5, 12, 0, 2));
  });

  it.each([
    ['server time', (h: Harness, e: Error) => h.api.getSystemDate.mockRejectedValueOnce(e)],
    ['pins', (h: Harness, e: Error) => h.api.getClockWayList.mockRejectedValueOnce(e)],
  ])('a failed %s request is reported, shows nothing and leaves the rest applied', async (_, arrange) => {
    const h = makeStore({ server: new Date(2024, 2, 5, 12, 0, 0) });
    h.store.start();
    await settle();
    const error = new Error('down');
    // Arranged after a complete first reload, so that there are a server time and pins for the
    // failure to leave alone.
    arrange(h, error);
    h.api.getClockList.mockResolvedValueOnce([record(new Date(2024, 2, 5, 8, 0, 0))]);
    const before = h.store.systemTime;
    const pinsBefore = h.store.pinCoordinateList;
    // `refresh` waits for all its parts before it rejects, so the records are already applied when
    // the next lines look.
    await expect(h.store.refresh()).rejects.toBe(error);
    expect(h.handleError).not.toHaveBeenCalled();
    expect(h.store.clockList).toHaveLength(1);
    expect(h.store.pinCoordinateList).toEqual(pinsBefore);
    // After a failed time request the clock runs on from the earlier server answer.
    h.tick();
    expect(h.store.systemTime.getTime()).toBeGreaterThan(before.getTime());
  });

  it('reports a failure of the first reload, which nobody awaits', async () => {
    const h = makeStore();
    const error = new Error('down');
    h.api.getSystemDate.mockRejectedValueOnce(error);
    h.store.start();
    await settle();
    // `start` does not await its reload, so the rejection can surface only through the report for
    // uncaught errors.
    expect(h.reports).toHaveBeenCalledWith(error);
    expect(h.handleError).not.toHaveBeenCalled();
  });

  it('shows a failed records request through the error handler and keeps the former records', async () => {
    const h = makeStore();
    h.api.getClockList.mockResolvedValueOnce([record(new Date(2024, 2, 5, 8, 0, 0))]);
    h.store.start();
    await settle();
    const error = new Error('records down');
    h.api.getClockList.mockRejectedValueOnce(error);
    // The records load handles its own failure, unlike the time and pins, so the reload as a whole
    // still resolves.
    await expect(h.store.refresh()).resolves.toBeUndefined();
    expect(h.handleError).toHaveBeenCalledWith(error);
    expect(h.store.clockList).toHaveLength(1);
    expect(h.store.isClockListFailed).toBe(true);
    // The next good load clears the failed flag.
    await h.store.refresh();
    expect(h.store.isClockListFailed).toBe(false);
  });

  it('reports a failed start of locating', async () => {
    host.on('startLocation', () => fail('gps-off'));
    const h = makeStore();
    h.store.start();
    await settle();
    expect(h.reports).toHaveBeenCalledTimes(1);
  });

  it('applies only the latest reload when replies cross', async () => {
    const h = makeStore();
    h.store.start();
    await settle();
    // The server time is known by now, so each refresh asks for the records at once: the first
    // takes `older`, the second `newer`.
    const older = deferred<Clocking[]>();
    const newer = deferred<Clocking[]>();
    h.api.getClockList
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise);
    const first = h.store.refresh();
    const second = h.store.refresh();
    newer.resolve([record(new Date(2024, 2, 5, 8, 0, 0), 'new')]);
    await second;
    // Arrives last but belongs to an outdated request, so it must not replace the newer list.
    older.resolve([record(new Date(2024, 2, 5, 7, 0, 0), 'old')]);
    await first;
    expect(h.store.clockList.map((c) => c.address)).toEqual(['new']);
  });

  it('starts once, and again after a dispose', async () => {
    const h = makeStore({ server: new Date(2024, 2, 5, 12, 0, 0) });
    h.store.start();
    h.store.start();
    await settle();
    expect(h.api.getSystemDate).toHaveBeenCalledTimes(1);
    h.store.dispose();
    h.store.dispose();
    // The timer is stopped, so the shown time stays at 12:00:00 while the time beneath moves on 5
    // s.
    h.tick(5);
    expect(h.store.systemTime).toEqual(new Date(2024, 2, 5, 12, 0, 0));
    h.store.start();
    await settle();
    sendFix(host, INSIDE);
    await settle();
    expect(h.api.getSystemDate).toHaveBeenCalledTimes(2);
    expect(h.store.pinStatus).toBe('ok');
    // The fake server answers 12:00:00 again, so one tick gives 12:00:01. Going on from the first
    // answer would give 12:00:06.
    h.tick();
    // The new start asked the server again, and its answer is where the tick goes on from.
    expect(h.store.systemTime).toEqual(new Date(2024, 2, 5, 12, 0, 1));
  });

  it('drops everything that arrives after dispose', async () => {
    const h = await readyToClock();
    const reply = deferred<unknown>();
    h.api.clockingWithoutShift.mockImplementationOnce(() => reply.promise);
    const records = deferred<Clocking[]>();
    h.api.getClockList.mockImplementationOnce(() => records.promise);
    // Begun before the clock, so this reload takes the held records. With the load from `start`
    // that makes two requests, and the clock must not add a third.
    const reload = h.store.refresh();
    const clocking = h.store.clock();
    await settle();
    h.store.dispose();
    reply.resolve({});
    // A late rejection of an outdated load is swallowed, so `reload` resolves below and the error
    // handler stays quiet.
    records.reject(new Error('late'));
    await clocking;
    await reload;
    await settle();
    sendFix(host, OUTSIDE);
    await settle();
    expect(h.toasts()).toEqual([]);
    expect(h.handleError).not.toHaveBeenCalled();
    expect(h.api.getClockList).toHaveBeenCalledTimes(2);
    // The fix sent after the dispose lies outside; the store still holds the earlier one.
    expect(h.store.locationResult?.longitude).toBe(INSIDE.longitude);
  });
});
