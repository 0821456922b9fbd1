import { Refusal, UNKNOWN_EMPLOYEE } from './envelope';
import { buildClockingSeed, type ClockingEmployee, type ClockingSeed, planShifts } from './seed_clocking';
import type { Clocking, ClockRecordVo, DayType, ScheduleClockEntity, ShiftTimeVo } from './wire_clocking';
import { atSecondsOfDay, minuteEnd, SERVER_ZONE, wallClock, wallTime } from './zone';

const DAY_OFFSET: Record<DayType, number> = { YESTODAY: -1, TODAY: 0, TOMORROW: 1 };

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The boundary of a shift side: its seconds after the start of the entry's day, on the zone's wall clock. */
export function boundaryOf(
  seededAt: number,
  zone: string,
  entry: ScheduleClockEntity,
  side: ShiftTimeVo,
): number {
  return atSecondsOfDay(zone, seededAt, DAY_OFFSET[entry.dayType], side.shiftTime);
}

/** The open clock window of one shift side: from `before` ahead of the boundary to the end of the closing minute. */
export function clockWindow(
  seededAt: number,
  zone: string,
  entry: ScheduleClockEntity,
  side: ShiftTimeVo,
): [number, number] {
  const boundary = boundaryOf(seededAt, zone, entry, side);
  return [boundary - side.beforeClockTimeScope * 1000, minuteEnd(boundary + side.afterClockTimeScope * 1000)];
}

/** A clock-in is late after the end of the minute its accepted lateness ends in. */
export function lateAfter(
  seededAt: number,
  zone: string,
  entry: ScheduleClockEntity,
  side: ShiftTimeVo,
): number {
  return minuteEnd(boundaryOf(seededAt, zone, entry, side) + side.acceptToworkLateDuration * 60_000);
}

type SideRecords = { clockInRecord?: ClockRecordVo; clockOutRecord?: ClockRecordVo };

/**
 * Clocking's data in force, in memory only: the seed of one moment and the clocks made since.
 * A reset of the back end replaces it with a new one.
 */
export class ClockingState {
  readonly #seed: ClockingSeed;
  /** Clock records made since the seed, by employee, shift and day. */
  readonly #records = new Map<string, SideRecords>();
  /** The time zone each employee's phone last named. */
  readonly #zones = new Map<string, string>();

  constructor(seededAt: number) {
    this.#seed = buildClockingSeed(seededAt);
  }

  get seededAt(): number {
    return this.#seed.seededAt;
  }

  employee(id: string): ClockingEmployee {
    const found = this.#seed.employees.get(id);
    if (!found) throw new Refusal(UNKNOWN_EMPLOYEE, `no employee with the id "${id}"`);
    return found;
  }

  /** The zone the employee's phone last named; the server's own before that. */
  zoneOf(employeeId: string): string {
    return this.#zones.get(employeeId) ?? SERVER_ZONE;
  }

  /**
   * The zone of a phone asking for the clocks of its today, `day`: the one it last named, else
   * the first of the zones the demo meets whose date is `day` at `now` (the server's first).
   */
  zoneOfToday(employeeId: string, day: CalendarDay, now: number): string {
    const named = this.#zones.get(employeeId);
    if (named) return named;
    const found = [SERVER_ZONE, 'Asia/Shanghai', 'America/New_York', 'UTC'].find((zone) => {
      const today = wallClock(zone, now);
      return today.year === day.year && today.month === day.month && today.day === day.day;
    });
    return found ?? SERVER_ZONE;
  }

  noteZone(employeeId: string, zone: string): void {
    this.#zones.set(employeeId, zone);
  }

  /** The employee's day list as a phone in `zone` sees it, with the clocks made since the seed. */
  dayList(employee: ClockingEmployee, zone: string): ScheduleClockEntity[] {
    return planShifts(employee.shifts, this.seededAt, zone).map((entry) => ({
      ...entry,
      ...this.#records.get(recordKey(employee.id, entry)),
    }));
  }

  setRecord(
    employeeId: string,
    entry: ScheduleClockEntity,
    side: keyof SideRecords,
    record: ClockRecordVo,
  ): void {
    const key = recordKey(employeeId, entry);
    this.#records.set(key, { ...this.#records.get(key), [side]: record });
  }

  addClock(employeeId: string, at: number, record: Clocking): void {
    this.#seed.clocks.push({ employeeId, at, record });
  }

  /** The employee's clocks of one calendar day in `zone`, earliest first. */
  clocksOfDay(employeeId: string, day: CalendarDay, zone: string): Clocking[] {
    const from = wallTime(zone, day.year, day.month, day.day, 0);
    const to = wallTime(zone, day.year, day.month, day.day + 1, 0);
    return this.#seed.clocks
      .filter((c) => c.employeeId === employeeId && c.at >= from && c.at < to)
      .sort((a, b) => a.at - b.at)
      .map((c) => structuredClone(c.record));
  }

  /** A plain picture of everything, for people and tests. */
  snapshot(): Record<string, unknown> {
    return {
      companyId: this.#seed.companyId,
      employees: [...this.#seed.employees.values()].map((e) => ({
        ...structuredClone(e),
        zone: this.zoneOf(e.id),
        dayList: this.dayList(e, this.zoneOf(e.id)),
      })),
      clocks: structuredClone(this.#seed.clocks),
    };
  }
}

function recordKey(employeeId: string, entry: ScheduleClockEntity): string {
  return `${employeeId}|${entry.shiftId}|${entry.dayType}`;
}
