/*
 * Registers the clocking endpoints of the demo backend: the shift day list, clocks with and
 * without a shift, the clocks of a day, pins, privileges and overtime rules. A handler reads the
 * current state through `data()`, checks the request and throws a `Refusal` with a code where a
 * rule fails; what it returns is the answer's data. The two clock handlers make their state
 * changes last, so a refused clock records nothing. The zone a phone names is noted in the state,
 * because the query for a day's clocks carries none and depends on it.
 */
import { BAD_REQUEST, Refusal } from './envelope';
import type { DemoContext } from './feature';
import { distanceMetres } from './geo';
import type { Router } from './router';
import { clockingRecord, NO_SHIFT_PRIVILEGE } from './seed_clocking';
import { boundaryOf, type ClockingState, clockWindow, lateAfter } from './state_clocking';
import {
  forbidKeys,
  optionalText,
  requireDecimalText,
  requireLocalMidnight,
  requireNumber,
  requireObjectBody,
  requireOneOf,
  requireQuery,
  requireText,
  requireTimeZone,
} from './validation';
import type { Clocking, CoordinatePin, WifiPin } from './wire_clocking';
import { wallClock } from './zone';

/** The shift named by a clock is not in the employee's day list. */
export const UNKNOWN_SHIFT = '400003';
/** The clock was made outside the side's clock window. */
export const OUTSIDE_WINDOW = '300201';
/** The clock's position or Wi-Fi matches none of the allowed pins. */
export const NOT_AT_PIN = '300202';
/** The employee holds no privilege to clock without a shift. */
export const NO_PRIVILEGE = '300301';
/** The employee has no overtime rules. */
export const NO_OVERTIME_RULES = '300401';

/**
 * Together with the shift id this picks one entry of the day list. The values are matched letter
 * for letter, so YESTODAY has to stay spelled as it is.
 */
const DAY_TYPES = ['YESTODAY', 'TODAY', 'TOMORROW'] as const;

/**
 * The name is matched first and exactly; only then is the distance measured, to that one pin.
 * Standing near another allowed pin does not help. The edge is inclusive: with a pin distance of
 * 200, a position 200 m away passes and one 200.4 m away is refused, with a message that rounds it
 * to 200 m.
 */
function pinAt(pins: CoordinatePin[], address: string, longitude: number, latitude: number): CoordinatePin {
  const pin = pins.find((p) => p.address_name === address);
  if (!pin) throw new Refusal(NOT_AT_PIN, `"${address}" is not a clock location of this employee`);
  const metres = distanceMetres(longitude, latitude, pin.longitude, pin.latitude);
  if (metres > pin.distance) {
    throw new Refusal(
      NOT_AT_PIN,
      `the position is ${Math.round(metres)} m from "${address}", beyond its ${pin.distance} m`,
    );
  }
  return pin;
}

/**
 * The network name has to match in case, the MAC does not: AA:BB and aa:bb count as the same. Both
 * have to belong to one pin.
 */
function wifiPin(pins: WifiPin[], ssid: string, mac: string): WifiPin {
  const pin = pins.find((p) => p.ssid === ssid && p.mac.toLowerCase() === mac.toLowerCase());
  if (!pin) throw new Refusal(NOT_AT_PIN, `the Wi-Fi "${ssid}" (${mac}) is not a clock Wi-Fi of this shift`);
  return pin;
}

/** Clocking's services, by the paths the module calls (relative to "/services/"). */
export function clockingRoutes(router: Router, data: () => ClockingState, ctx: DemoContext): void {
  router.add('GET', 'norvel-attendance/api/scheduling/clockList/v2', ({ req }) => {
    const state = data();
    const employee = state.employee(requireQuery(req, 'employeeId'));
    const zone = requireTimeZone(requireQuery(req, 'timeZone'), 'query parameter "timeZone"');
    // Kept for the raw_data handler, whose query names no zone.
    state.noteZone(employee.id, zone);
    // The `errorType` key is left out altogether when the employee has none, rather than sent as
    // null.
    return {
      ...(employee.dayListErrorType ? { errorType: employee.dayListErrorType } : {}),
      schedulingClockList: state.dayList(employee, zone),
    };
  });

  router.add('POST', 'norvel-attendance/api/scheduling/clock', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const employeeId = requireText(body, 'employeeId');
    const employee = state.employee(employeeId);
    const zone = requireTimeZone(requireText(body, 'timeZone'), 'body key "timeZone"');
    const groupId = requireText(body, 'attendanceGroupId');
    const shiftId = requireText(body, 'shiftId');
    const dayType = requireOneOf(body, 'dayType', DAY_TYPES);
    const clockType = requireOneOf(body, 'clockType', ['CLOCK_IN', 'CLOCK_OUT'] as const);
    const clockWay = requireOneOf(body, 'clockWay', ['WIFI', 'COORDINATE'] as const);
    // Only recorded with the clock. The key compared with the Wi-Fi pin is `mac`, read further
    // down.
    const macAddress = optionalText(body, 'macAddress');
    optionalText(body, 'deviceType');
    optionalText(body, 'deviceModel');
    // Both parts have to match, so the same shift id on another day is not taken by mistake.
    const entry = state.dayList(employee, zone).find((s) => s.shiftId === shiftId && s.dayType === dayType);
    if (!entry)
      throw new Refusal(UNKNOWN_SHIFT, `no shift "${shiftId}" on ${dayType} for employee ${employeeId}`);
    if (entry.attendanceGroupId !== groupId) {
      throw new Refusal(BAD_REQUEST, `shift "${shiftId}" belongs to group "${entry.attendanceGroupId}"`);
    }

    // Two views of one clock are built side by side: `fields` goes into the employee's list of
    // clocks, `shown` into the record on the shift.
    let fields: Partial<Clocking>;
    let shown: { clockAddress?: string; clockWifiName?: string };
    if (clockWay === 'WIFI') {
      // Keys of the other clock way are refused rather than ignored, so a request that mixes both
      // ways fails.
      forbidKeys(body, ['address'], 'a Wi-Fi clock');
      const wifiName = requireText(body, 'wifiName');
      const pin = wifiPin(entry.pinClockingMap.PINWIFI, requireText(body, 'ssid'), requireText(body, 'mac'));
      if (pin.name !== wifiName)
        throw new Refusal(BAD_REQUEST, `"wifiName" must be the pin's name "${pin.name}"`);
      fields = { clockWay, wifiName, macAddress: macAddress ?? null, address: null };
      shown = { clockWifiName: wifiName };
    } else {
      forbidKeys(body, ['wifiName', 'ssid', 'mac'], 'a location clock');
      const address = requireText(body, 'address');
      const longitude = requireNumber(body, 'longitude', [-180, 180]);
      const latitude = requireNumber(body, 'latitude', [-90, 90]);
      // Called for its refusal alone; the pin it returns is not needed, as the clock stores the
      // position sent.
      pinAt(entry.pinClockingMap.PINCOORDINATE, address, longitude, latitude);
      fields = { clockWay, address, longitude, latitude, macAddress: macAddress ?? null };
      shown = { clockAddress: address };
    }

    // Read once, so that the window, the status and the stored time all judge the same instant.
    const now = ctx.now();
    const side = clockType === 'CLOCK_IN' ? entry.clockInShiftTime : entry.clockOutShiftTime;
    const [open, close] = clockWindow(state.seededAt, zone, entry, side);
    // Both ends belong to the window: a clock exactly at `open` or `close` is accepted.
    if (now < open || now > close) {
      throw new Refusal(
        OUTSIDE_WINDOW,
        `the ${clockType === 'CLOCK_IN' ? 'clock-in' : 'clock-out'} window is closed`,
      );
    }
    const boundary = boundaryOf(state.seededAt, zone, entry, side);
    // The limits themselves still count as NORMAL. A clock-in is LATE only after the `lateAfter`
    // instant. For a clock-out the allowance is in minutes, turned into milliseconds: with a
    // boundary of 18:00 and an allowance of 10, 17:50:00.000 is NORMAL and one millisecond earlier
    // is LEAVE_EARLIER.
    const status =
      clockType === 'CLOCK_IN'
        ? now > lateAfter(state.seededAt, zone, entry, side)
          ? 'LATE'
          : 'NORMAL'
        : now < boundary - side.acceptLeaveEarlierDuration * 60_000
          ? 'LEAVE_EARLIER'
          : 'NORMAL';
    const record = { clockWay, status, clockTime: String(now), ...shown };
    // The first clock-in counts; a later clock-out replaces the earlier one.
    if (clockType === 'CLOCK_OUT') state.setRecord(employeeId, entry, 'clockOutRecord', record);
    else if (!entry.clockInRecord?.clockWay) state.setRecord(employeeId, entry, 'clockInRecord', record);
    state.noteZone(employeeId, zone);
    // Added for every accepted clock, also for a repeated clock-in that left the shift's record as
    // it was, so this list can hold more than the shift shows.
    state.addClock(employeeId, now, clockingRecord(now, zone, { ...fields, clockType }));
    return null;
  });

  router.add('POST', 'norvel-attendance/api/clocking/raw_data', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const employeeId = requireText(body, 'employeeId');
    state.employee(employeeId);
    // The query names no zone: the day is the one of the zone the phone last named, or, before it
    // named one (opened at clocking without a shift), of a zone whose today it is.
    const day = requireLocalMidnight(body, 'clockingDate');
    return state.clocksOfDay(employeeId, day, state.zoneOfToday(employeeId, day, ctx.now()));
  });

  router.add('POST', 'norvel-attendance/api/clocking/without_shift', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const employeeId = requireText(body, 'employee_id');
    const employee = state.employee(employeeId);
    const zone = requireTimeZone(requireText(body, 'timeZone'), 'body key "timeZone"');
    requireOneOf(body, 'clock_way', ['COORDINATE'] as const);
    // Here the coordinates arrive as decimal text, while the clock with a shift takes them as
    // numbers.
    const latitude = requireDecimalText(body, 'latitude', [-90, 90]);
    const longitude = requireDecimalText(body, 'longitude', [-180, 180]);
    const address = requireText(body, 'address');
    optionalText(body, 'deviceType');
    optionalText(body, 'deviceModel');
    forbidKeys(
      body,
      ['shiftId', 'attendanceGroupId', 'dayType', 'clockType', 'wifiName', 'ssid', 'mac'],
      'a clock without a shift',
    );
    // Tested before the position, so an employee without the privilege gets this code wherever
    // they stand.
    if (!employee.privileges.some((p) => p.code === NO_SHIFT_PRIVILEGE.code)) {
      throw new Refusal(NO_PRIVILEGE, 'this employee may not clock without a shift');
    }
    // Without a shift the allowed places come from the employee, not from a day list entry.
    pinAt(employee.pins.pinCoordinateVoList, address, longitude, latitude);
    const now = ctx.now();
    state.noteZone(employeeId, zone);
    // Has to be counted before `addClock`, or the new clock would count itself and none would be a
    // CLOCK_IN. The day's first clock becomes CLOCK_IN, the second and third both CLOCK_OUT.
    // Clocks made with a shift are in the same list and count too.
    const earlier = state.clocksOfDay(employeeId, wallClock(zone, now), zone).length;
    state.addClock(
      employeeId,
      now,
      clockingRecord(now, zone, {
        latitude,
        longitude,
        address,
        clockType: earlier === 0 ? 'CLOCK_IN' : 'CLOCK_OUT',
      }),
    );
    return null;
  });

  // The answer is a copy, so changing it cannot change the state behind it.
  router.add('GET', 'norvel-attendance/api/scheduling_free_clock/pins', ({ req }) =>
    structuredClone(data().employee(requireQuery(req, 'employeeId')).pins),
  );

  router.add('GET', 'pellor/appfeatures/allprivileges', ({ req }) => {
    const employee = data().employee(requireQuery(req, 'employeeId'));
    const system = requireQuery(req, 'system');
    // The system is checked but does not affect the answer: ANDROID and IOS get the same
    // privileges.
    if (system !== 'ANDROID' && system !== 'IOS') {
      throw new Refusal(BAD_REQUEST, 'query parameter "system" must be ANDROID or IOS');
    }
    return structuredClone(employee.privileges);
  });

  // The stored answer has a kind: `refused` becomes a refusal with its own message, `rules` gives
  // a copy of the rules, and any other kind answers null, which is a success without data.
  router.add('GET', 'norvel-attendance/api/overtime/:employeeId/compensationForRules', ({ params }) => {
    const answer = data().employee(params.employeeId).overtime;
    if (answer.kind === 'refused') throw new Refusal(NO_OVERTIME_RULES, answer.errmsg);
    return answer.kind === 'rules' ? { ...answer.rules } : null;
  });
}
