import type { EmployeeCase } from './feature';
import {
  COMPANY_ID,
  EMPLOYEE_NAMES,
  FREE_CLOCK_EMPLOYEE,
  GROUP_ID,
  GROUP_NAME,
  LONG_LIST_EMPLOYEE,
  NO_TODAY_EMPLOYEE,
  PLAIN_EMPLOYEE,
  SHIFT_EMPLOYEE,
  THREE_SHIFT_EMPLOYEE,
  UNGROUPED_EMPLOYEE,
} from './seed_company';
import type {
  Clocking,
  CoordinatePin,
  DayType,
  PrivilegeEntity,
  ScheduleClockEntity,
  ShiftTimeVo,
  WifiPin,
} from './wire_clocking';
import { atSecondsOfDay, dayStart, SERVER_ZONE, wallClock } from './zone';

/**
 * Clocking's demo data: pins, privileges, day lists, clocks and overtime rules of the company's
 * people, built around the moment of a start or reset so that today's shifts have open clock
 * windows whenever the server is started.
 */

/** What each seeded employee shows on the clocking pages. */
export const CLOCKING_CASES: readonly EmployeeCase[] = [
  {
    employeeId: SHIFT_EMPLOYEE,
    shows:
      'shifts yesterday (a missed clock-out, a night shift to 06:00), today (a Wi-Fi and a location shift, open now) and tomorrow (a rest day with overtime)',
  },
  {
    employeeId: FREE_CLOCK_EMPLOYEE,
    shows:
      'clocking without a shift: the privilege, two free-clock locations, two clocks today; overtime rules',
  },
  { employeeId: PLAIN_EMPLOYEE, shows: 'no privilege, no shift, no locations; overtime rules without data' },
  { employeeId: UNGROUPED_EMPLOYEE, shows: 'in no attendance group; overtime rules refused' },
  {
    employeeId: NO_TODAY_EMPLOYEE,
    shows: 'shifts yesterday and tomorrow, none today, with the way to clock without a shift',
  },
  {
    employeeId: THREE_SHIFT_EMPLOYEE,
    shows:
      "one shift each day: yesterday's day shift, today's location shift (open now), tomorrow's rest day",
  },
];

export const OFFICE_PIN: CoordinatePin = {
  shortName: 'HQ',
  pin_coordinate_id: 'PC3001',
  address_name: "People's Square Office",
  address_detail: "No. 100 People's Avenue, Huangpu District, Shanghai",
  distance: 300,
  longitude: 121.4737,
  latitude: 31.2304,
};

export const BRANCH_PIN: CoordinatePin = {
  shortName: 'Jing An',
  pin_coordinate_id: 'PC3002',
  address_name: "Jing'an Temple Branch",
  address_detail: "No. 1686 West Nanjing Road, Jing'an District, Shanghai",
  distance: 200,
  longitude: 121.445,
  latitude: 31.2235,
};

export const OFFICE_WIFI: WifiPin = {
  ssid: 'NV-Office',
  mac: 'a4:5e:60:c2:11:3f',
  name: 'Office Wi-Fi 3F',
  pin_wifi_id: 'PW4001',
};

/** Fixes a host can send: about 30 m from the office pin's centre, and about 2.6 km away. */
export const INSIDE_FIX = { longitude: 121.4739, latitude: 31.2306, address: "No. 120 People's Avenue" };
export const OUTSIDE_FIX = { longitude: 121.5, latitude: 31.2385, address: 'No. 1 Century Avenue' };

export interface StoredClock {
  employeeId: string;
  at: number;
  record: Clocking;
}

export type OvertimeAnswer =
  | { kind: 'rules'; rules: Record<string, string | number> }
  | { kind: 'noData' }
  | { kind: 'refused'; errmsg: string };

/** What clocking knows of one of the company's people. */
export interface ClockingEmployee {
  id: string;
  name: string;
  privileges: PrivilegeEntity[];
  pins: { pinCoordinateVoList: CoordinatePin[]; pinWifiVoList: WifiPin[] };
  /** Set when the day list is empty for a reason the back end names. */
  dayListErrorType?: string;
  /** Which shifts the day list holds; built for the time zone each request names. */
  shifts: ShiftPlan;
  overtime: OvertimeAnswer;
}

export interface ClockingSeed {
  seededAt: number;
  companyId: string;
  employees: Map<string, ClockingEmployee>;
  clocks: StoredClock[];
}

export const NO_SHIFT_PRIVILEGE: PrivilegeEntity = {
  code: 'ClockingWithoutShift',
  title: 'Clocking without a shift',
  icon: 'privilege_clock_free',
  type: 'FEATURE',
  category: 'ATTENDANCE',
  link: 'noShiftClocking',
};

const OVERTIME_PRIVILEGE: PrivilegeEntity = {
  code: 'OvertimeRules',
  title: 'Overtime rules',
  icon: 'privilege_overtime',
  type: 'FEATURE',
  category: 'ATTENDANCE',
  link: 'overTimeRule',
};

const SCHEDULING_PRIVILEGE: PrivilegeEntity = {
  code: 'ShiftScheduling',
  title: 'Shift scheduling',
  icon: 'privilege_scheduling',
  type: 'FEATURE',
  category: 'SCHEDULING',
  link: 'schedulingHome',
};

const HOUR = 3600;

/** Wall-clock moments of the days around the seed moment, in one time zone. */
export interface Days {
  zone: string;
  /** The hour of the seed moment on the zone's clock. */
  hour: number;
  /** The instant `seconds` after the start of the day `offset` days from the seed's day. */
  at(offset: number, seconds: number): number;
}

export function daysAround(anchor: number, zone: string): Days {
  return {
    zone,
    hour: wallClock(zone, anchor).hour,
    at: (offset, seconds) => atSecondsOfDay(zone, anchor, offset, seconds),
  };
}

function side(shiftTime: number, extra: Partial<ShiftTimeVo> = {}): ShiftTimeVo {
  return {
    acceptLeaveEarlierDuration: 0,
    acceptToworkLateDuration: 0,
    afterShiftTimeScope: 0,
    beforeShiftTimeScope: 0,
    beforeClockTimeScope: 2 * HOUR,
    afterClockTimeScope: 2 * HOUR,
    shiftTime,
    ...extra,
  };
}

function shift(
  dayType: DayType,
  shiftId: string,
  color: string,
  inTime: number,
  outTime: number,
  pins: ScheduleClockEntity['pinClockingMap'],
  extra: Partial<ScheduleClockEntity> = {},
): ScheduleClockEntity {
  return {
    attendanceGroupId: GROUP_ID,
    attendanceGroupName: GROUP_NAME,
    clockInShiftTime: side(inTime, { acceptToworkLateDuration: 10 }),
    clockOutShiftTime: side(outTime, { acceptLeaveEarlierDuration: 5 }),
    pinClockingMap: pins,
    shiftColor: color,
    shiftId,
    shiftType: 'WORK',
    dayType,
    ...extra,
  };
}

const ms = (t: number) => String(t);

function shiftEmployeeDays(anchor: number, days: Days): ScheduleClockEntity[] {
  const hour = days.hour;
  const coordinate = { PINWIFI: [], PINCOORDINATE: [OFFICE_PIN, BRANCH_PIN] };
  const nightOut = days.at(-1, 30 * HOUR + 180);
  return [
    // Yesterday's day shift: clocked in, clock-out missed.
    shift('YESTODAY', 'S1001', 'orange', 9 * HOUR, 18 * HOUR, coordinate, {
      clockInRecord: {
        clockWay: 'COORDINATE',
        status: 'NORMAL',
        clockTime: ms(days.at(-1, 8 * HOUR + 56 * 60 + 12)),
        clockAddress: OFFICE_PIN.address_name,
      },
      clockOutRecord: { clockWay: null, status: 'NO_CLOCKING', clockTime: null },
    }),
    // Yesterday's night shift ends this morning at 06:00.
    shift('YESTODAY', 'S1002', 'purple', 22 * HOUR, 30 * HOUR, coordinate, {
      clockInRecord: {
        clockWay: 'COORDINATE',
        status: 'NORMAL',
        clockTime: ms(days.at(-1, 21 * HOUR + 52 * 60)),
        clockAddress: BRANCH_PIN.address_name,
      },
      ...(nightOut < anchor
        ? {
            clockOutRecord: {
              clockWay: 'CLOCK_IN_MACHINE',
              status: 'NORMAL',
              clockTime: ms(nightOut),
              areaName: 'Lobby',
              deviceName: 'Gate 2',
              deviceVendorName: 'Zentra',
            },
          }
        : {}),
    }),
    // Today's Wi-Fi shift: both windows are open around the seed moment (the clock-out one early,
    // with the early-leave question), so a person can clock in and out from the development host.
    shift(
      'TODAY',
      'S1003',
      'blue',
      hour * HOUR,
      (hour + 4) * HOUR,
      { PINWIFI: [OFFICE_WIFI], PINCOORDINATE: [] },
      {
        clockOutShiftTime: side((hour + 4) * HOUR, {
          acceptLeaveEarlierDuration: 5,
          beforeClockTimeScope: 5 * HOUR,
        }),
      },
    ),
    // Today's coordinate shift: its clock-in window opens early, so it is open as well.
    shift('TODAY', 'S1004', 'green', (hour + 5) * HOUR, (hour + 9) * HOUR, coordinate, {
      clockInShiftTime: side((hour + 5) * HOUR, {
        acceptToworkLateDuration: 10,
        beforeClockTimeScope: 6 * HOUR,
      }),
    }),
    // Tomorrow is a rest day with planned overtime.
    shift('TOMORROW', 'S1005', 'grey', 9 * HOUR, 18 * HOUR, coordinate, {
      shiftType: 'REST',
      overtimeRanges: [
        {
          inTime: new Date(days.at(1, 10 * HOUR)).toISOString(),
          outTime: new Date(days.at(1, 15 * HOUR)).toISOString(),
        },
      ],
    }),
  ];
}

function noTodayDays(days: Days): ScheduleClockEntity[] {
  const coordinate = { PINWIFI: [], PINCOORDINATE: [OFFICE_PIN] };
  return [
    shift('YESTODAY', 'S5001', 'turquoise', 10 * HOUR, 19 * HOUR, coordinate, {
      clockInRecord: {
        clockWay: 'WIFI',
        status: 'LATE',
        clockTime: ms(days.at(-1, 10 * HOUR + 17 * 60)),
        clockWifiName: OFFICE_WIFI.name,
      },
      clockOutRecord: {
        clockWay: 'AMEND_CLOCKING',
        status: 'NORMAL',
        clockTime: ms(days.at(-1, 19 * HOUR)),
        amendOperator: 'Li Na',
        amendOperatorType: 'ADMIN',
      },
    }),
    shift('TOMORROW', 'S5002', 'yellow', 10 * HOUR, 19 * HOUR, coordinate),
  ];
}

export function clockingRecord(at: number, zone: string, fields: Partial<Clocking>): Clocking {
  return {
    latitude: 0,
    longitude: 0,
    address: null,
    clockDate: new Date(dayStart(zone, at)).toISOString(),
    clockTime: new Date(at).toISOString(),
    clockType: 'CLOCK_IN',
    clockWay: 'COORDINATE',
    areaCode: null,
    areaName: null,
    deviceName: null,
    deviceServiceCode: null,
    macAddress: null,
    wifiName: null,
    ...fields,
  };
}

function freeClock(at: number, type: string, pin: CoordinatePin, dLon: number, dLat: number): StoredClock {
  return {
    employeeId: FREE_CLOCK_EMPLOYEE,
    at,
    record: clockingRecord(at, SERVER_ZONE, {
      latitude: pin.latitude + dLat,
      longitude: pin.longitude + dLon,
      address: pin.address_name,
      clockType: type,
    }),
  };
}

/** Two earlier clocks today, never before today's midnight, in time order. */
function freeClocksToday(now: number): StoredClock[] {
  const midnight = dayStart(SERVER_ZONE, now);
  const first = Math.max(midnight + 60_000, now - 2 * HOUR * 1000);
  const second = Math.max(first + 60_000, now - 40 * 60_000);
  if (second >= now) return [];
  return [
    freeClock(first, 'CLOCK_IN', OFFICE_PIN, 0.0002, 0.0001),
    freeClock(second, 'CLOCK_OUT', BRANCH_PIN, -0.0001, 0.0002),
  ];
}

export type ShiftPlan = 'shifts' | 'threeDays' | 'noToday' | 'long' | 'none';

/** How many entries the long day list holds. */
export const LONG_LIST_ENTRIES = 2000;

/** Entries over the three days at every hour, half at the office pin and half on its Wi-Fi, some clocked. */
function longDays(days: Days): ScheduleClockEntity[] {
  const coordinate = { PINWIFI: [], PINCOORDINATE: [OFFICE_PIN, BRANCH_PIN] };
  const wifi = { PINWIFI: [OFFICE_WIFI], PINCOORDINATE: [] };
  const dayTypes: DayType[] = ['YESTODAY', 'TODAY', 'TOMORROW'];
  const colours = ['blue', 'yellow', 'green', 'orange', 'purple', 'grey', 'turquoise'];
  return Array.from({ length: LONG_LIST_ENTRIES }, (_, i) => {
    const dayType = dayTypes[i % 3];
    const inTime = (i % 24) * HOUR;
    const clocked = dayType === 'YESTODAY' && i % 2 === 0;
    return shift(
      dayType,
      `S7${String(i).padStart(4, '0')}`,
      colours[i % colours.length],
      inTime,
      inTime + 8 * HOUR,
      i % 2 === 0 ? coordinate : wifi,
      clocked
        ? {
            clockInRecord: {
              clockWay: 'COORDINATE',
              status: 'NORMAL',
              clockTime: ms(days.at(-1, inTime)),
              clockAddress: OFFICE_PIN.address_name,
            },
          }
        : {},
    );
  });
}

const THREE_DAY_SHIFTS = new Set(['S1001', 'S1004', 'S1005']);

/** The day list entries of a plan, for the seed moment, as seen in `zone`. */
export function planShifts(plan: ShiftPlan, anchor: number, zone: string): ScheduleClockEntity[] {
  const days = daysAround(anchor, zone);
  if (plan === 'shifts') return shiftEmployeeDays(anchor, days);
  if (plan === 'threeDays')
    return shiftEmployeeDays(anchor, days).filter((e) => THREE_DAY_SHIFTS.has(e.shiftId));
  if (plan === 'noToday') return noTodayDays(days);
  if (plan === 'long') return longDays(days);
  return [];
}

const FULL_RULES = {
  holidayCompensation: 'ONEHOUROVERTIMETHREEHOURREST',
  holidayCompensationWay: 'CUSTOMIZATION',
  workdayCompensation: 'NOTHING',
  workdayCompensationWay: 'PAY',
  restdayCompensation: 'TWOHOURREST',
  restdayCompensationWay: 'REST',
  time_count_to: 1800,
  time_count_off: 5400,
  max_duration: 14400,
  min_duration: 1800,
  maxLimit: 36,
  amendApplyCountLimit: 3,
  amendApplyTimeLimit: 0,
  amendApplyTotalTimeLimit: 10,
};

/** Some limits missing; the ways no compensation, rest without a ratio, and pay. */
const PARTIAL_RULES = {
  workdayCompensation: 'NOTHING',
  workdayCompensationWay: 'NOTHING',
  restdayCompensation: 'NOTHING',
  restdayCompensationWay: 'REST',
  holidayCompensation: 'ONEHOURREST',
  holidayCompensationWay: 'PAY',
  time_count_to: 3600,
  time_count_off: 0,
  max_duration: 28800,
  min_duration: 3600,
  maxLimit: 0,
};

const OTHER_RULES = {
  workdayCompensation: 'ONEHOURREST',
  workdayCompensationWay: 'CUSTOMIZATION',
  restdayCompensation: 'THREEHOURREST',
  restdayCompensationWay: 'REST',
  holidayCompensation: 'ONEHOUROVERTIMETWOHOURREST',
  holidayCompensationWay: 'CUSTOMIZATION',
  time_count_to: 900,
  time_count_off: 2700,
  max_duration: 10800,
  min_duration: 900,
  maxLimit: 20,
  amendApplyCountLimit: 5,
  amendApplyTimeLimit: 2,
  amendApplyTotalTimeLimit: 8,
};

const NO_PINS = { pinCoordinateVoList: [], pinWifiVoList: [] };
const FREE_PINS = { pinCoordinateVoList: [OFFICE_PIN, BRANCH_PIN], pinWifiVoList: [OFFICE_WIFI] };

const nameOf = (id: string) => EMPLOYEE_NAMES.get(id) ?? id;

/** A fresh copy of clocking's demo data for the moment `now`. */
export function buildClockingSeed(now: number): ClockingSeed {
  const employees: ClockingEmployee[] = [
    {
      id: SHIFT_EMPLOYEE,
      name: nameOf(SHIFT_EMPLOYEE),
      privileges: [OVERTIME_PRIVILEGE, SCHEDULING_PRIVILEGE],
      pins: { pinCoordinateVoList: [OFFICE_PIN], pinWifiVoList: [] },
      shifts: 'shifts',
      overtime: { kind: 'rules', rules: FULL_RULES },
    },
    {
      id: FREE_CLOCK_EMPLOYEE,
      name: nameOf(FREE_CLOCK_EMPLOYEE),
      privileges: [NO_SHIFT_PRIVILEGE, OVERTIME_PRIVILEGE],
      pins: FREE_PINS,
      shifts: 'none',
      overtime: { kind: 'rules', rules: PARTIAL_RULES },
    },
    {
      id: PLAIN_EMPLOYEE,
      name: nameOf(PLAIN_EMPLOYEE),
      privileges: [],
      pins: NO_PINS,
      shifts: 'none',
      overtime: { kind: 'noData' },
    },
    {
      id: UNGROUPED_EMPLOYEE,
      name: nameOf(UNGROUPED_EMPLOYEE),
      privileges: [OVERTIME_PRIVILEGE],
      pins: NO_PINS,
      dayListErrorType: 'attendance_group_unset',
      shifts: 'none',
      overtime: { kind: 'refused', errmsg: 'No overtime rules apply to this employee' },
    },
    {
      id: NO_TODAY_EMPLOYEE,
      name: nameOf(NO_TODAY_EMPLOYEE),
      privileges: [NO_SHIFT_PRIVILEGE],
      pins: FREE_PINS,
      shifts: 'noToday',
      overtime: { kind: 'rules', rules: OTHER_RULES },
    },
    {
      id: THREE_SHIFT_EMPLOYEE,
      name: nameOf(THREE_SHIFT_EMPLOYEE),
      privileges: [OVERTIME_PRIVILEGE],
      pins: { pinCoordinateVoList: [OFFICE_PIN], pinWifiVoList: [] },
      shifts: 'threeDays',
      overtime: { kind: 'rules', rules: FULL_RULES },
    },
    {
      id: LONG_LIST_EMPLOYEE,
      name: nameOf(LONG_LIST_EMPLOYEE),
      privileges: [OVERTIME_PRIVILEGE],
      pins: { pinCoordinateVoList: [OFFICE_PIN], pinWifiVoList: [OFFICE_WIFI] },
      shifts: 'long',
      overtime: { kind: 'noData' },
    },
  ];
  // Deep copies: a reset must never see changes made to an earlier seed.
  const copy = structuredClone(employees);
  return {
    seededAt: now,
    companyId: COMPANY_ID,
    employees: new Map(copy.map((e) => [e.id, e])),
    clocks: freeClocksToday(now),
  };
}
