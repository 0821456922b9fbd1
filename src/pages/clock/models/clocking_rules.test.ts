/*
 * Checks the rules that decide whether an employee may clock: which day an entry belongs to, when
 * its window opens and closes, which Wi-Fi or coordinate pin matches, and which pin status
 * results. Times flow from `entryDay` to `sideTimes`, whose result `isInWindow` judges against a
 * given moment. Dates are built from local parts, so the expectations follow the zone the tests
 * run in. Rows about clock changes are chosen to hold both where the clocks change and where they
 * do not.
 */
import { describe, expect, it } from 'vitest';
import { beginTimeOfDay } from '../../../common/extensions/time';
import { LocationResult } from '../../../common/utils/location_result';
import { FIX_AT_OFFICE, OFFICE_PIN, shiftTimeVo } from '../stores/__fixtures__/page_store_fakes';
import { ClockWayCoordinateEntity, ClockWayWifiEntity } from './clock';
import { ClockUtils } from './clock_utils';
import {
  entryDay,
  isInWindow,
  isPlaceable,
  matchCoordinate,
  matchWifi,
  type PinState,
  pinStatusOf,
  sideTimes,
} from './clocking_rules';

// 2024-03-05 is a Tuesday with no daylight-saving change in either test zone.
const at = (h: number, m = 0, s = 0, ms = 0, day = 5) => new Date(2024, 2, day, h, m, s, ms);

const boundary = shiftTimeVo;

const OFFICE = new ClockWayWifiEntity({ ssid: 'Office', mac: 'AA:BB:CC:00:11:22', name: 'Office 3F' });
/**
 * The MAC differs from the office one only in its last two digits, so a match on a prefix would
 * show.
 */
const GUEST = new ClockWayWifiEntity({ ssid: 'Guest', mac: 'AA:BB:CC:00:11:99', name: 'Guest' });
const GATE = OFFICE_PIN;
const AT_GATE = FIX_AT_OFFICE;
/**
 * Error code 0 marks a usable fix. The point lies roughly 15 km from 121.47, 31.23, the position
 * the rows below treat as at the pin.
 */
const FAR_AWAY = new LocationResult({ longitude: 121.6, latitude: 31.3, errorCode: 0 });

describe('the day of an entry and the opening of its window', () => {
  // Columns are the day type, the shift time in seconds from that day's midnight, the seconds the
  // window opens early, and the expected opening. On a list of 5 March, yesterday at 86400 + 3600
  // is 01:00 on the 5th, and 600 seconds earlier is 00:50.
  it.each([
    ['yesterday, 22:00 opening an hour early', 'YESTODAY', 22 * 3600, 3600, at(21, 0, 0, 0, 4)],
    ['today, past midnight', 'TODAY', 86400 + 7200, 0, at(2, 0, 0, 0, 6)],
    ['today, exactly 86400', 'TODAY', 86400, 0, at(0, 0, 0, 0, 6)],
    ['tomorrow, 09:00 opening 30 min early', 'TOMORROW', 9 * 3600, 1800, at(8, 30, 0, 0, 6)],
    ['yesterday, past midnight reaches today', 'YESTODAY', 86400 + 3600, 600, at(0, 50, 0, 0, 5)],
    ['an unknown day type counts as today', 'LATER', 9 * 3600, 0, at(9)],
  ])('%s', (_, dayType, shiftTime, before, opens) => {
    const day = entryDay(at(8, 30), dayType);
    expect(sideTimes(day, boundary({ shiftTime, beforeClockTimeScope: before }))?.before).toEqual(opens);
  });

  // Adding seconds to midnight would go wrong on these days. In New York, 10 March 2024 skips an
  // hour, so midnight plus 9 × 3600 s reads 10:00; on 3 November it reads 08:00. The boundary has
  // to read 09:00 in each row.
  it.each([
    ['today, the day daylight saving starts', new Date(2024, 2, 10, 8, 0), 'TODAY', new Date(2024, 2, 10, 9)],
    ['yesterday, across the change', new Date(2024, 2, 11, 8, 0), 'YESTODAY', new Date(2024, 2, 10, 9)],
    ['tomorrow, across the change', new Date(2024, 2, 9, 8, 0), 'TOMORROW', new Date(2024, 2, 10, 9)],
    [
      'yesterday, across the return to standard time',
      new Date(2024, 10, 4, 8, 0),
      'YESTODAY',
      new Date(2024, 10, 3, 9),
    ],
  ])('places shift times by the wall clock: %s', (_, listDate, dayType, inTime) => {
    // New York changes its clocks on 10 March and 3 November 2024; Shanghai never does.
    expect(sideTimes(entryDay(listDate, dayType), boundary({ shiftTime: 9 * 3600 }))?.time).toEqual(inTime);
  });

  it('gives the lateness and the early-leave limits in minutes, the first to the end of its minute', () => {
    const times = sideTimes(
      at(0),
      boundary({ shiftTime: 9 * 3600, acceptToworkLateDuration: 5, acceptLeaveEarlierDuration: 10 }),
    );
    // These two durations are in minutes, unlike the scopes, which are in seconds. Five minutes
    // after 09:00 runs to 09:05:59.999, while ten minutes before it is 08:50 sharp.
    expect([times?.late, times?.earlier]).toEqual([at(9, 5, 59, 999), at(8, 50)]);
  });
});

describe('on the nights the clocks change', () => {
  // New York falls back from 02:00 to 01:00 on 1 November 2026 and springs forward from 02:00 to
  // 03:00 on 8 March 2026; Shanghai changes nothing. Instants are counted from the boundary, so
  // each row holds in both zones.
  const FALL_BACK = beginTimeOfDay(new Date(2026, 10, 1, 12));
  // Noon is passed in because it is far from the changed hour and surely falls on the intended
  // day.
  const SPRING_FORWARD = beginTimeOfDay(new Date(2026, 2, 8, 12));
  const MIN = 60_000;
  const HOUR_MS = 60 * MIN;

  // Columns are the day, the boundary in seconds from midnight, the milliseconds elapsed since the
  // boundary, and whether the window is open. A closing scope of 3600 s keeps it open through
  // 3,659,999 ms, as the minute it ends in counts whole; at 3,660,000 ms it is closed.
  it.each<[string, Date, number, number, boolean]>([
    ['fall back: still open 1 h 30 s after a 01:00 boundary', FALL_BACK, 3600, HOUR_MS + 30_000, true],
    ['fall back: open to the last millisecond of the minute', FALL_BACK, 3600, HOUR_MS + 59_999, true],
    ['fall back: closed 1 h 1 min after the boundary', FALL_BACK, 3600, HOUR_MS + MIN, false],
    ['spring forward: open 1 h 30 s after a 01:30 boundary', SPRING_FORWARD, 5400, HOUR_MS + 30_000, true],
    ['spring forward: closed 1 h 1 min after it', SPRING_FORWARD, 5400, HOUR_MS + MIN, false],
  ])('a window closing an hour after its boundary, %s', (_, day, shiftTime, sinceBoundary, open) => {
    const times = sideTimes(
      day,
      boundary({ shiftTime, beforeClockTimeScope: 600, afterClockTimeScope: 3600 }),
    );
    // `sideTimes` gives undefined for a side without a boundary; the throw rules that out for the
    // type checker and stops the test with a clear message.
    if (!times) throw new Error('no window');
    // The moment is built from elapsed milliseconds, not from a wall-clock reading, because 01:30
    // occurs twice on the night of the fall back.
    expect(isInWindow(new Date(times.time.getTime() + sinceBoundary), times)).toBe(open);
  });

  // The last column says whether the clock-in is late. Sixty accepted minutes last to the end of
  // their minute, so 60 min 30 s is on time and 61 min is late, also when the wall clock has
  // jumped in between.
  it.each<[string, Date, number, number, boolean]>([
    ['fall back: on time 60 min 30 s after a 01:30 boundary', FALL_BACK, 5400, HOUR_MS + 30_000, false],
    ['fall back: late a minute after that', FALL_BACK, 5400, HOUR_MS + MIN, true],
    ['fall back: on time for a 00:30 boundary across the change', FALL_BACK, 1800, HOUR_MS + 59_999, false],
    [
      'spring forward: on time 60 min 30 s after a 01:30 boundary',
      SPRING_FORWARD,
      5400,
      HOUR_MS + 30_000,
      false,
    ],
    ['spring forward: late a minute after that', SPRING_FORWARD, 5400, HOUR_MS + MIN, true],
  ])('a clock-in with an hour of accepted lateness, %s', (_, day, shiftTime, sinceBoundary, late) => {
    const times = sideTimes(
      day,
      boundary({ shiftTime, acceptToworkLateDuration: 60, afterClockTimeScope: 7200 }),
    );
    if (!times) throw new Error('no window');
    // The comparison is strict: a clock-in exactly at `late` is still on time.
    expect(new Date(times.time.getTime() + sinceBoundary) > times.late).toBe(late);
  });
});

describe('isPlaceable', () => {
  // A Date reaches 8.64e15 ms either side of 1970. 8.64e12 s is that whole span, so adding it to a
  // day in 2024 overshoots, and 1.5e11 minutes make 9e15 ms. Forty days ahead is unusual but still
  // a real date.
  it.each([
    ['an ordinary shift', {}, true],
    ['a boundary days ahead', { shiftTime: 40 * 86400 }, true],
    ['a side without a boundary', undefined, true],
    ['a shift time beyond every calendar', { shiftTime: 8.64e12 }, false],
    ['a closing scope beyond every calendar', { afterClockTimeScope: 8.64e12 }, false],
    ['an accepted lateness beyond every calendar', { acceptToworkLateDuration: 1.5e11 }, false],
  ])('%s: %s', (_, side, placeable) => {
    const day = entryDay(at(8, 30), 'TODAY');
    // An undefined side stays undefined; other rows start from a 09:00 boundary and override what
    // they name.
    const shift = side && boundary({ shiftTime: 9 * 3600, ...side });
    expect(isPlaceable(day, shift)).toBe(placeable);
    // Whatever is placeable gives real dates.
    if (placeable && shift) {
      const times = sideTimes(day, shift);
      // An invalid Date does not throw when made, it returns NaN from `getTime`, so every time of
      // the side is checked for a finite value.
      expect(Object.values(times ?? {}).every((t: Date) => Number.isFinite(t.getTime()))).toBe(true);
    }
  });
});

describe('isInWindow', () => {
  // 09:00, open from 08:00, closing scope 0: the window ends with the boundary's minute.
  const window = sideTimes(at(0), boundary({ shiftTime: 9 * 3600, beforeClockTimeScope: 3600 }));

  // Both ends are tested to the millisecond: 08:00:00.000 is the first moment inside and
  // 09:00:59.999 the last.
  it.each([
    [at(7, 59, 59, 999), false],
    [at(8, 0, 0, 0), true],
    [at(9, 0, 59, 999), true],
    [at(9, 1, 0, 0), false],
  ])('at %s: %s', (now, inside) => {
    expect(isInWindow(now, window)).toBe(inside);
  });

  it('is never open for a side without a boundary', () => {
    // The missing boundary travels through both functions without an error: no times, hence no
    // open window.
    expect(sideTimes(at(0), undefined)).toBeUndefined();
    expect(isInWindow(at(9), undefined)).toBe(false);
  });
});

describe('matchWifi', () => {
  // Columns are the pins, whether Wi-Fi is connected, the current SSID and MAC, and the name of
  // the pin expected. SSID and MAC must both equal the same pin's, letter case included. A
  // remembered network does not count while Wi-Fi is off.
  it.each<
    [string, ClockWayWifiEntity[], boolean, string | undefined, string | undefined, string | undefined]
  >([
    ['SSID and MAC equal', [OFFICE], true, 'Office', OFFICE.mac, 'Office 3F'],
    ['the second pin', [GUEST, OFFICE], true, 'Office', OFFICE.mac, 'Office 3F'],
    ['SSID in other letter case', [OFFICE], true, 'office', OFFICE.mac, undefined],
    ['same SSID, other MAC', [OFFICE], true, 'Office', 'AA:BB:CC:00:11:23', undefined],
    ['MAC in other letter case', [OFFICE], true, 'Office', OFFICE.mac?.toLowerCase(), undefined],
    ['off Wi-Fi, the last network remembered', [OFFICE], false, 'Office', OFFICE.mac, undefined],
    ['no pins', [], true, 'Office', OFFICE.mac, undefined],
  ])('%s', (_, pins, connected, ssid, mac, matched) => {
    expect(matchWifi(pins, connected, ssid, mac)?.name).toBe(matched);
  });
});

describe('matchCoordinate', () => {
  // A position at the pin is not enough: the fix must also carry error code 0 and a possible
  // latitude, and 95 lies beyond the 90 degrees that exist.
  it.each<[string, LocationResult | undefined, string | undefined]>([
    ['inside the pin', AT_GATE, 'No. 1 Road'],
    ['outside it', FAR_AWAY, undefined],
    ['no fix', undefined, undefined],
    [
      'a failed fix at the pin',
      new LocationResult({ longitude: 121.47, latitude: 31.23, errorCode: 4 }),
      undefined,
    ],
    [
      'a broken fix at the pin',
      new LocationResult({ longitude: 121.47, latitude: 95, errorCode: 0 }),
      undefined,
    ],
  ])('%s', (_, fix, matched) => {
    expect(matchCoordinate([GATE], fix)?.addressName).toBe(matched);
  });

  it('holds a fix exactly on the radius and not one beyond it', () => {
    const fix = new LocationResult({ longitude: 121.4712, latitude: 31.2309, errorCode: 0 });
    // The radius is taken from the same distance function, so the equality at the edge is exact
    // and not a matter of rounding.
    const edge = ClockUtils.calculateLineDistance(GATE.longitude, GATE.latitude, fix.longitude, fix.latitude);
    const pin = (distance: number) => new ClockWayCoordinateEntity({ ...GATE, distance });
    expect(matchCoordinate([pin(edge)], fix)).toBeDefined();
    // Shrinking the radius by one part in 10^12 is still more than the rounding step of a double,
    // so the fix now lies just outside.
    expect(matchCoordinate([pin(edge * (1 - 1e-12))], fix)).toBeUndefined();
  });
});

describe('pinStatusOf', () => {
  // The base state has a Wi-Fi pin and nothing matching; the rows override only the fields they
  // are about.
  const wifiOnly: PinState = {
    wifiPins: 1,
    coordinatePins: 0,
    matchedWifi: false,
    matchedCoordinate: false,
    locationPermission: true,
    isLocationLoading: false,
    isLocationFailed: false,
    fix: undefined,
  };
  // The same state with a coordinate pin instead, so that the location statuses can appear.
  const gateOnly: PinState = { ...wifiOnly, wifiPins: 0, coordinatePins: 1 };

  // The rows fix the precedence. A match of either kind wins, even while a new fix is awaited.
  // Without one, any Wi-Fi pin gives the Wi-Fi status, even when a fix lies outside a coordinate
  // pin. With coordinate pins alone, loading outranks an old fix outside, and a failed attempt is
  // an error only as long as no earlier fix can answer.
  it.each<[string, PinState, string]>([
    ['a Wi-Fi match', { ...wifiOnly, matchedWifi: true }, 'ok'],
    ['Wi-Fi pins without a match', wifiOnly, 'wifi_not_matched'],
    [
      'both kinds, only the location matching',
      { ...wifiOnly, coordinatePins: 1, matchedCoordinate: true },
      'ok',
    ],
    ['both kinds, neither matching', { ...wifiOnly, coordinatePins: 1, fix: FAR_AWAY }, 'wifi_not_matched'],
    ['no pins at all', { ...wifiOnly, wifiPins: 0 }, 'empty_pin'],
    ['location refused', { ...gateOnly, locationPermission: false }, 'location_no_permission'],
    ['locating', { ...gateOnly, isLocationLoading: true, fix: FAR_AWAY }, 'location_loading'],
    ['no fix yet', gateOnly, 'location_loading'],
    ['locating failed before a first fix', { ...gateOnly, isLocationFailed: true }, 'location_error'],
    [
      'locating failed after a fix outside',
      { ...gateOnly, isLocationFailed: true, fix: FAR_AWAY },
      'location_not_in_space',
    ],
    [
      'a fix with an error code',
      { ...gateOnly, fix: new LocationResult({ longitude: 121.47, latitude: 31.23, errorCode: 4 }) },
      'location_error',
    ],
    ['a fix outside', { ...gateOnly, fix: FAR_AWAY }, 'location_not_in_space'],
    [
      'inside while a new fix is awaited',
      { ...gateOnly, isLocationLoading: true, matchedCoordinate: true },
      'ok',
    ],
  ])('%s', (_, state, status) => {
    expect(pinStatusOf(state)).toBe(status);
  });
});
