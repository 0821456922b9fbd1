import {
  COMPANY_ID,
  EMPLOYEE_NAMES,
  FREE_CLOCK_EMPLOYEE,
  GROUP_ID,
  GROUP_NAME,
  NO_TODAY_EMPLOYEE,
  PLAIN_EMPLOYEE,
  SHIFT_EMPLOYEE,
  THREE_SHIFT_EMPLOYEE,
  UNGROUPED_EMPLOYEE,
} from './seed_company';
import type {
  CellShiftWire,
  PinCoordinateWire,
  PinWifiWire,
  ShiftWire,
  SupportType,
} from './wire_scheduling';

/**
 * Shift scheduling's demo data: some twenty attendance groups that the shift employee
 * administers, their shifts and clock-in locations, their people (lent out, borrowed in, nameless,
 * with a very long name), a team, drafts of this week and the weeks that fail once and load slowly.
 * The cells of every week are made from the group, the employee and the day, so a week reads the
 * same on every request.
 */

/** Administers every group and leads a team. */
export const SCHEDULING_ADMIN = SHIFT_EMPLOYEE;
/** Schedules no group: the list is empty. */
export const NO_GROUP_ADMIN = PLAIN_EMPLOYEE;
/** A company whose administrators may edit past days; the module's build lists it too. */
export const HISTORY_COMPANY_ID = 'C2009';
export const HISTORY_SCHEDULING_COMPANIES: ReadonlySet<string> = new Set([HISTORY_COMPANY_ID]);

/** Released two days before the seed; drafts of this week; the weeks +2 and +3 fail once and load slowly. */
export const MAIN_GROUP = GROUP_ID;
/** Never released. */
export const UNRELEASED_GROUP = 'AG4001';
/** Has no clock-in locations. */
export const NO_LOCATION_GROUP = 'AG4002';
/** 500 employees. */
export const LARGE_GROUP = 'AG4003';
/** Its release is refused. */
export const RELEASE_REFUSED_GROUP = 'AG4004';
/** Has no name. */
export const NAMELESS_GROUP = 'AG4005';
export const LARGE_GROUP_SIZE = 500;

/** The main group's employee lent out to another group, Monday to Wednesday. */
export const LENT_OUT_EMPLOYEE = UNGROUPED_EMPLOYEE;
/** Borrowed in from another group, Thursday to Saturday. */
export const BORROWED_IN_EMPLOYEE = '21001';
export const NAMELESS_EMPLOYEE = '21002';
export const LONG_NAME_EMPLOYEE = '21003';
export const LONG_NAME =
  'Ouyang Nalan Zhuge Huangfu Situ Shangguan Xiahou Dongfang Wenren Murong Linghu Zhongli Yuchi';

export const RELEASE_REFUSED = '300501';
export const WEEK_FAILED = '300502';

export interface SchedulingEmployee {
  id: string;
  displayName: string | null;
  legalName: string | null;
  supportType?: SupportType;
  /** Weekdays of the support, 0 (Sunday) to 6. */
  supportWeekdays?: readonly number[];
}

export interface SchedulingGroup {
  id: string;
  name: string | null;
  haveReleaseSchedulingOfficer: boolean | null;
  /** Sent as a number or as digits in text, as the back end does for older groups. */
  unSetNum: number | string;
  releaseLastTime: number | null;
  /** Set when releasing this group is refused, with the message. */
  releaseRefusal?: string;
  pins: PinCoordinateWire[];
  employees: SchedulingEmployee[];
}

export interface Team {
  name: string;
  groupId: string;
  employeeIds: string[];
}

export type WeekFaultKind = 'failOnce' | 'slow';

/** A week of a group that fails once, or answers late; `week` counts from the week of the seed. */
export interface WeekFault {
  groupId: string;
  week: number;
  kind: WeekFaultKind;
  delayMs?: number;
}

export interface SeededDraft {
  groupId: string;
  employeeId: string;
  daysAfterSeed: number;
  shifts: CellShiftWire[];
}

export interface SchedulingSeed {
  seededAt: number;
  groups: Map<string, SchedulingGroup>;
  /** Group ids by administrator, in the list's order. */
  admins: Map<string, string[]>;
  teams: Map<string, Team>;
  /** Saved drafts by "group|employee|yyyy-mm-dd": they replace the made cells of their day. */
  drafts: Map<string, CellShiftWire[]>;
  /** Drafts of the seed, by days after the seed's day in the zone of the phone that asks. */
  seededDrafts: SeededDraft[];
  weekFaults: WeekFault[];
}

const HOUR = 3600;

const shift = (
  id: string,
  name: string,
  shortName: string,
  color: string,
  from: number,
  to: number,
  type = 'NORMAL',
): ShiftWire => ({
  coOrgId: COMPANY_ID,
  id,
  name,
  shortName,
  type,
  color,
  toWorkTime: from * HOUR,
  offWorkTime: to * HOUR,
});

/** Every group's shifts: seven colours, one the module does not know, and the rest shift. */
export const SHIFTS: readonly ShiftWire[] = [
  shift('SH01', 'Early', 'E', 'yellow', 6, 14),
  shift('SH02', 'Day', 'D', 'blue', 9, 18),
  shift('SH03', 'Middle', 'M', 'green', 12, 21),
  shift('SH04', 'Late', 'L', 'orange', 14, 22),
  shift('SH05', 'Night', 'N', 'purple', 22, 30),
  shift('SH06', 'Split', 'Sp', 'turquoise', 10, 14),
  shift('SH07', 'Training', 'T', 'grey', 13, 17),
  shift('SH08', 'Audit', 'A', 'magenta', 8, 12),
  shift('SH00', 'Rest', 'R', 'grey', 0, 0, 'REST'),
];
export const REST_SHIFT = SHIFTS[SHIFTS.length - 1];
export const WORKING_SHIFTS = SHIFTS.filter((s) => s.type !== 'REST');
/** A shift the groups no longer have, still found in some cells. */
export const STALE_SHIFT = shift('SH99', 'Old night', 'Old', 'purple', 20, 28);

const pin = (
  id: string,
  shortName: string,
  addressName: string,
  addressDetail: string,
): PinCoordinateWire => ({
  id,
  shortName,
  addressDetail,
  addressName,
  latitude: '31.2304',
  longitude: '121.4737',
  distance: '300',
});

export const PINS: readonly PinCoordinateWire[] = [
  pin('PC3001', 'HQ', "People's Square Office", "No. 100 People's Avenue, Huangpu District, Shanghai"),
  pin('PC3002', 'Jing An', "Jing'an Temple Branch", "No. 1686 West Nanjing Road, Jing'an District, Shanghai"),
  pin('PC3003', 'Pudong', 'Lujiazui Tower', 'No. 8 Century Avenue, Pudong New Area, Shanghai'),
];

export const WIFI_PINS: readonly PinWifiWire[] = [
  { id: 'PW4001', name: 'Office Wi-Fi 3F', shortName: '3F', mac: 'a4:5e:60:c2:11:3f', ssid: 'NV-Office' },
];

const FILLER_GROUPS = [
  'Xuhui Store 07',
  'Minhang Logistics',
  'Hongqiao Front Desk',
  'Songjiang Factory A',
  'Songjiang Factory B',
  'Baoshan Depot',
  'Putuo Customer Care',
  'Changning Clinic',
  'Yangpu Campus Security',
  'Jiading Assembly',
  'Qingpu Outlet',
  'Fengxian Kitchen',
  'Jinshan Harbour',
  'Chongming Farm Shop',
  'Hangzhou Branch',
  'Suzhou Branch',
  'Nanjing Branch',
  'Ningbo Branch',
];

function person(
  id: string,
  displayName: string | null,
  extra: Partial<SchedulingEmployee> = {},
): SchedulingEmployee {
  return { id, displayName, legalName: displayName, ...extra };
}

function mainGroupPeople(): SchedulingEmployee[] {
  const named = (id: string) => person(id, EMPLOYEE_NAMES.get(id) ?? id);
  return [
    named(SHIFT_EMPLOYEE),
    named(FREE_CLOCK_EMPLOYEE),
    named(PLAIN_EMPLOYEE),
    person(LENT_OUT_EMPLOYEE, EMPLOYEE_NAMES.get(LENT_OUT_EMPLOYEE) ?? null, {
      supportType: 'BO',
      supportWeekdays: [1, 2, 3],
    }),
    named(NO_TODAY_EMPLOYEE),
    named(THREE_SHIFT_EMPLOYEE),
    person(BORROWED_IN_EMPLOYEE, 'Zhou Xun', { supportType: 'BI', supportWeekdays: [4, 5, 6] }),
    person(NAMELESS_EMPLOYEE, null),
    person(LONG_NAME_EMPLOYEE, LONG_NAME),
    person('21004', 'Wu Fang'),
    person('21005', 'Zheng Hao'),
    person('21006', 'Feng Yu'),
  ];
}

/** 500 people, made by number: cheap to build at every reset. */
function largeGroupPeople(): SchedulingEmployee[] {
  const people: SchedulingEmployee[] = new Array(LARGE_GROUP_SIZE);
  for (let i = 0; i < LARGE_GROUP_SIZE; i++) {
    const n = String(i + 1).padStart(3, '0');
    people[i] = { id: `25${n}`, displayName: `Agent ${n}`, legalName: `Agent ${n}` };
  }
  return people;
}

function smallGroupPeople(groupIndex: number): SchedulingEmployee[] {
  const count = 4 + (groupIndex % 5);
  return Array.from({ length: count }, (_, i) => {
    const id = `22${String(groupIndex).padStart(2, '0')}${i}`;
    return person(id, `Member ${groupIndex}-${i + 1}`);
  });
}

/** yyyy-mm-dd of a calendar day. */
export function dateText(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(year, month - 1, day));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}

export const draftKey = (groupId: string, employeeId: string, day: string) =>
  `${groupId}|${employeeId}|${day}`;

export function cellShift(s: ShiftWire, pins: readonly PinCoordinateWire[]): CellShiftWire {
  return {
    shiftSchedulingId: null,
    shiftId: s.id,
    shiftName: s.name,
    shiftShortName: s.shortName,
    shiftColor: s.color,
    shiftType: s.type,
    shiftToWorkTime: s.toWorkTime,
    shiftOffWorkTime: s.offWorkTime,
    toWorkPinCoordinateVoList: s.type === 'REST' ? [] : [...pins],
    toWorkPinWifiVoList: [],
  };
}

export function buildSchedulingSeed(seededAt: number): SchedulingSeed {
  const minute = seededAt - (seededAt % 60_000);
  const groups = new Map<string, SchedulingGroup>();
  const add = (group: SchedulingGroup) => groups.set(group.id, group);
  add({
    id: MAIN_GROUP,
    name: GROUP_NAME,
    haveReleaseSchedulingOfficer: true,
    unSetNum: 3,
    releaseLastTime: minute - 2 * 86_400_000,
    pins: [...PINS],
    employees: mainGroupPeople(),
  });
  add({
    id: UNRELEASED_GROUP,
    name: 'Pudong Warehouse',
    haveReleaseSchedulingOfficer: false,
    unSetNum: '5',
    releaseLastTime: null,
    pins: [PINS[2]],
    employees: smallGroupPeople(1),
  });
  add({
    id: NO_LOCATION_GROUP,
    name: 'Remote Support Desk',
    haveReleaseSchedulingOfficer: null,
    unSetNum: 0,
    releaseLastTime: minute - 7 * 86_400_000,
    pins: [],
    employees: smallGroupPeople(2),
  });
  add({
    id: LARGE_GROUP,
    name: 'Call Centre',
    haveReleaseSchedulingOfficer: true,
    unSetNum: 120,
    releaseLastTime: minute - 86_400_000,
    pins: [PINS[0], PINS[1]],
    employees: largeGroupPeople(),
  });
  add({
    id: RELEASE_REFUSED_GROUP,
    name: 'Payroll Locked Store',
    haveReleaseSchedulingOfficer: false,
    unSetNum: 1,
    releaseLastTime: minute - 3 * 86_400_000,
    releaseRefusal: 'The schedule is locked for payroll and cannot be released now',
    pins: [PINS[1]],
    employees: smallGroupPeople(4),
  });
  add({
    id: NAMELESS_GROUP,
    name: null,
    haveReleaseSchedulingOfficer: false,
    unSetNum: 0,
    releaseLastTime: null,
    pins: [PINS[0]],
    employees: smallGroupPeople(5),
  });
  FILLER_GROUPS.forEach((name, i) => {
    const index = i + 6;
    add({
      id: `AG40${String(index).padStart(2, '0')}`,
      name,
      haveReleaseSchedulingOfficer: index % 3 === 0,
      unSetNum: index % 4,
      releaseLastTime: index % 2 === 0 ? minute - index * 3_600_000 : null,
      pins: [PINS[index % PINS.length]],
      employees: smallGroupPeople(index),
    });
  });

  // Drafts in the main group: a night shift tomorrow, a day emptied the day after.
  const seededDrafts: SeededDraft[] = [
    {
      groupId: MAIN_GROUP,
      employeeId: FREE_CLOCK_EMPLOYEE,
      daysAfterSeed: 1,
      shifts: [cellShift(SHIFTS[4], [PINS[0]])],
    },
    { groupId: MAIN_GROUP, employeeId: NO_TODAY_EMPLOYEE, daysAfterSeed: 2, shifts: [] },
  ];

  return {
    seededAt,
    groups,
    admins: new Map([[SCHEDULING_ADMIN, [...groups.keys()]]]),
    teams: new Map([
      [
        SCHEDULING_ADMIN,
        {
          name: `Team ${EMPLOYEE_NAMES.get(SCHEDULING_ADMIN)}`,
          groupId: MAIN_GROUP,
          employeeIds: [
            SHIFT_EMPLOYEE,
            FREE_CLOCK_EMPLOYEE,
            PLAIN_EMPLOYEE,
            NO_TODAY_EMPLOYEE,
            '21004',
            '21005',
          ],
        },
      ],
    ]),
    drafts: new Map(),
    seededDrafts,
    weekFaults: [
      { groupId: MAIN_GROUP, week: 2, kind: 'failOnce' },
      { groupId: MAIN_GROUP, week: 3, kind: 'slow', delayMs: 3000 },
    ],
  };
}
