import { BAD_REQUEST, Refusal } from './envelope';
import { COMPANY_ID } from './seed_company';
import {
  buildSchedulingSeed,
  cellShift,
  dateText,
  draftKey,
  REST_SHIFT,
  type SchedulingEmployee,
  type SchedulingGroup,
  type SchedulingSeed,
  STALE_SHIFT,
  type WeekFault,
  WORKING_SHIFTS,
} from './seed_scheduling';
import type { CellShiftWire, CellWire, EmployeeXxWire, RowWire, WeekWire } from './wire_scheduling';
import { dayStart, SERVER_ZONE, wallClock } from './zone';

const DAY_MS = 86_400_000;

/** One day of a requested week: its local midnight, its date and its weekday (0 = Sunday). */
export interface WeekDay {
  at: number;
  date: string;
  weekday: number;
}

function isMidnight(zone: string, instant: number): boolean {
  const w = wallClock(zone, instant);
  return w.hour === 0 && w.minute === 0 && w.second === 0 && instant % 1000 === 0;
}

const zonesOfWeeks = new Map<string, string | undefined>();

/**
 * The time zone in which a week's first and last instants are the midnights of a Sunday and of the
 * Saturday after it: the phone's, which the query does not name. Tried first are the zones the
 * demo meets most, then every zone the platform knows; the answer is kept per week.
 */
export function zoneOfWeek(
  begin: number,
  end: number,
  preferred: readonly string[] = [],
): string | undefined {
  const key = `${begin}|${end}`;
  if (zonesOfWeeks.has(key)) return zonesOfWeeks.get(key);
  const candidates = [
    ...preferred,
    SERVER_ZONE,
    'UTC',
    'Asia/Shanghai',
    'America/New_York',
    ...Intl.supportedValuesOf('timeZone'),
  ];
  let found: string | undefined;
  for (const zone of candidates) {
    if (!isMidnight(zone, begin) || !isMidnight(zone, end)) continue;
    const first = wallClock(zone, begin);
    const last = wallClock(zone, end);
    const span =
      (Date.UTC(last.year, last.month - 1, last.day) - Date.UTC(first.year, first.month - 1, first.day)) /
      DAY_MS;
    if (span === 6 && new Date(Date.UTC(first.year, first.month - 1, first.day)).getUTCDay() === 0) {
      found = zone;
      break;
    }
  }
  zonesOfWeeks.set(key, found);
  return found;
}

/** The seven days of the week from `begin` to `end` in `zone`. */
export function daysOfWeek(zone: string, begin: number): WeekDay[] {
  const first = wallClock(zone, begin);
  return Array.from({ length: 7 }, (_, i) => ({
    at: dayStart(zone, begin, i),
    date: dateText(first.year, first.month, first.day + i),
    weekday: i,
  }));
}

/** 32-bit FNV-1a: the same cells for the same group, employee and day on every request. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A made cell: empty, the rest shift, one to three shifts with one or two locations each, or
 * (rarely) a shift the group no longer has. A borrowed-in employee works only on the support days.
 */
export function madeShifts(
  group: SchedulingGroup,
  employee: SchedulingEmployee,
  day: WeekDay,
): CellShiftWire[] {
  if (employee.supportType === 'BI' && !employee.supportWeekdays?.includes(day.weekday)) return [];
  const h = hash(`${group.id}|${employee.id}|${day.date}`);
  const roll = h % 100;
  const pinsFor = (n: number) => group.pins.slice(0, Math.min(group.pins.length, 1 + ((h >>> (8 + n)) & 1)));
  if (roll < 14) return [];
  if (roll < 24) return [cellShift(REST_SHIFT, [])];
  if (roll < 26) return [cellShift(STALE_SHIFT, pinsFor(0))];
  const count = roll < 80 ? 1 : roll < 93 ? 2 : 3;
  const start = (h >>> 12) % WORKING_SHIFTS.length;
  const chosen = Array.from(
    { length: count },
    (_, i) => WORKING_SHIFTS[(start + i * 3) % WORKING_SHIFTS.length],
  );
  return chosen.sort((a, b) => a.toWorkTime - b.toWorkTime).map((s, i) => cellShift(s, pinsFor(i)));
}

function employeeXx(employee: SchedulingEmployee, days: readonly WeekDay[]): EmployeeXxWire {
  return {
    id: employee.id,
    avatar: null,
    displayName: employee.displayName,
    legalName: employee.legalName,
    supportType: employee.supportType ?? null,
    supportDateList: employee.supportType
      ? days.filter((d) => employee.supportWeekdays?.includes(d.weekday)).map((d) => d.at)
      : null,
  };
}

export interface Notice {
  at: number;
  employeeIdList: string[];
}

/** Scheduling's data in force: the seed, the drafts and releases since, the notices sent. */
export class SchedulingState {
  readonly seed: SchedulingSeed;
  readonly notices: Notice[] = [];

  constructor(seededAt: number) {
    this.seed = buildSchedulingSeed(seededAt);
  }

  group(id: string): SchedulingGroup {
    const group = this.seed.groups.get(id);
    if (!group) throw new Refusal(BAD_REQUEST, `no attendance group with the id "${id}"`);
    return group;
  }

  /** The groups an employee administers whose name holds the search text, one page of them. */
  groupsOf(employeeId: string, searchName: string, offset: number, limit: number): SchedulingGroup[] {
    const needle = searchName.toLowerCase();
    return (this.seed.admins.get(employeeId) ?? [])
      .map((id) => this.group(id))
      .filter((g) => needle === '' || (g.name ?? '').toLowerCase().includes(needle))
      .slice(offset, offset + limit);
  }

  isAdminOf(employeeId: string, groupId: string): boolean {
    return this.seed.admins.get(employeeId)?.includes(groupId) ?? false;
  }

  /** The week counted from the week of the seed, in the zone of the request. */
  weekNumber(zone: string, begin: number): number {
    const seed = wallClock(zone, this.seed.seededAt);
    const seedDay = Date.UTC(seed.year, seed.month - 1, seed.day);
    const seedSunday = seedDay - new Date(seedDay).getUTCDay() * DAY_MS;
    const first = wallClock(zone, begin);
    return Math.round((Date.UTC(first.year, first.month - 1, first.day) - seedSunday) / (7 * DAY_MS));
  }

  /** The fault set on a group's week, used up when it fails once. */
  takeWeekFault(groupId: string, week: number): WeekFault | undefined {
    const i = this.seed.weekFaults.findIndex((f) => f.groupId === groupId && f.week === week);
    if (i < 0) return undefined;
    const fault = this.seed.weekFaults[i];
    if (fault.kind === 'failOnce') this.seed.weekFaults.splice(i, 1);
    return fault;
  }

  /** A week of some of a group's people in a zone: drafts in place of the made cells. */
  week(
    group: SchedulingGroup,
    employees: readonly SchedulingEmployee[],
    days: readonly WeekDay[],
    zone: string,
  ): WeekWire {
    const seedDay = wallClock(zone, this.seed.seededAt);
    const seeded = new Map(
      this.seed.seededDrafts
        .filter((d) => d.groupId === group.id)
        .map((d) => [
          draftKey(
            d.groupId,
            d.employeeId,
            dateText(seedDay.year, seedDay.month, seedDay.day + d.daysAfterSeed),
          ),
          d.shifts,
        ]),
    );
    const draftOf = (employeeId: string, date: string) => {
      const key = draftKey(group.id, employeeId, date);
      return this.seed.drafts.get(key) ?? seeded.get(key);
    };
    const rows: RowWire[] = employees.map((employee) => ({
      employeeId: employee.id,
      displayName: employee.displayName,
      employeeShiftSchedulingVoList: days.map(
        (day): CellWire => ({
          coOrgId: COMPANY_ID,
          avatar: null,
          displayName: employee.displayName,
          legalName: employee.legalName,
          employeeId: employee.id,
          schedulingDateLong: day.at,
          shiftSchedulingVoList: draftOf(employee.id, day.date) ?? madeShifts(group, employee, day),
        }),
      ),
    }));
    return {
      attendanceGroupId: group.id,
      attendanceGroupName: group.name,
      employeeShiftSchedulingTotalVoList: rows,
      employeeXxVoList: employees.map((e) => employeeXx(e, days)),
      releaseLastTime: group.releaseLastTime,
    };
  }

  saveDraft(groupId: string, employeeId: string, day: string, shifts: CellShiftWire[]): void {
    this.seed.drafts.set(draftKey(groupId, employeeId, day), shifts);
  }

  snapshot(): Record<string, unknown> {
    return {
      scheduling: {
        groups: [...this.seed.groups.values()].map((g) => ({
          id: g.id,
          name: g.name,
          employees: g.employees.length,
          releaseLastTime: g.releaseLastTime,
        })),
        drafts: Object.fromEntries(this.seed.drafts),
        seededDrafts: this.seed.seededDrafts,
        weekFaults: this.seed.weekFaults,
        notices: this.notices,
      },
    };
  }
}
