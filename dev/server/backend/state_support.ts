/*
 * Keeps the staff-support records in memory and turns them into the shapes sent on the wire. The
 * constructor builds the seed once; groups and employees are then looked up in that seed, while
 * add and remove change a separate list of supports. Lookups of a group or support by id throw a
 * Refusal when nothing matches, so toWire can read the other group without a check. Each support
 * names the form in which timeText writes its begin and end.
 */
import { Refusal } from './envelope';
import {
  buildSupportSeed,
  type DemoEmployee,
  type DemoGroup,
  type DemoSupport,
  SUPPORT_ZONE,
  type SupportSeed,
} from './seed_support';
import type { EmployeeWire, SupportAttendanceGroupWire, SupportStatus, SupportWire } from './wire_support';
import { wallClock } from './zone';

/** The group, support or employee a request names is not known. */
export const UNKNOWN_SUPPORT_ITEM = '300600';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** An instant as ISO-8601 text in one of the three forms the back end sends. */
export function timeText(instant: number | null, form: DemoSupport['timeForm']): string | null {
  if (instant === null) return null;
  // toISOString writes three millisecond digits; only a zero fraction is cut, so an instant at
  // .250 keeps ".250Z".
  if (form === 'utc') return new Date(instant).toISOString().replace('.000Z', 'Z');
  const w = wallClock(SUPPORT_ZONE, instant);
  const local = `${w.year}-${pad(w.month)}-${pad(w.day)}${form === 'local' ? ' ' : 'T'}${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
  if (form === 'local') return local;
  // Reads the wall clock as if it were UTC and subtracts the instant cut to whole seconds, since
  // the wall clock has no milliseconds. When 01:05Z reads 09:05, the difference is 480 minutes,
  // written "+08:00".
  const offsetMinutes = Math.round(
    (Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - (instant - (instant % 1000))) /
      60_000,
  );
  // The sign is split off first because floor rounds down: -210 minutes must give "-03:30", but
  // floor(-3.5) is -4.
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${local}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** Staff support's data in force: the seed, with the supports that requests have since added, ended or cancelled. */
export class SupportState {
  readonly seed: SupportSeed;
  readonly supports: DemoSupport[];
  #nextId = 6001;

  constructor(seededAt: number) {
    this.seed = buildSupportSeed(seededAt);
    // Copies the list, so add and remove leave the seed's own list as built; the support objects
    // themselves are shared by both.
    this.supports = [...this.seed.supports];
  }

  group(id: string): DemoGroup {
    const found = this.seed.targetGroups.find((g) => g.id === id);
    if (!found) throw new Refusal(UNKNOWN_SUPPORT_ITEM, `no attendance group "${id}"`);
    return found;
  }

  employeesOf(groupId: string): DemoEmployee[] {
    // Called for its refusal alone: an unknown group throws, while a known group without an
    // employee list yields an empty one.
    this.group(groupId);
    return this.seed.employees.get(groupId) ?? [];
  }

  support(id: string): DemoSupport {
    const found = this.supports.find((s) => s.id === id);
    if (!found) throw new Refusal(UNKNOWN_SUPPORT_ITEM, `no support "${id}"`);
    return found;
  }

  employee(id: string): DemoEmployee | undefined {
    for (const list of this.seed.employees.values()) {
      const found = list.find((e) => e.id === id);
      if (found) return found;
    }
    return undefined;
  }

  /** The group's supports of one side, latest first by begin. */
  supportsOf(groupId: string | undefined, status: SupportStatus): DemoSupport[] {
    // Without a groupId every support passes, whatever the status. filter returns a new array, so
    // the sort does not reorder the stored list; a null begin counts as 0.
    return this.supports
      .filter((s) => groupId === undefined || (status === 'BO' ? s.sourceId : s.targetId) === groupId)
      .sort((a, b) => (b.begin ?? 0) - (a.begin ?? 0));
  }

  add(support: Omit<DemoSupport, 'id'>): DemoSupport {
    const added = { ...support, id: `SP${this.#nextId++}` };
    this.supports.push(added);
    return added;
  }

  remove(id: string): void {
    const i = this.supports.findIndex((s) => s.id === id);
    if (i >= 0) this.supports.splice(i, 1);
  }

  /** A support as the list of one side shows it: the other group and its leader. */
  toWire(s: DemoSupport, status: SupportStatus): SupportWire {
    const other = this.group(status === 'BO' ? s.targetId : s.sourceId);
    const employee = this.employee(s.employeeId);
    return {
      id: s.id,
      attendanceGroupLeader: other.leaderId,
      attendanceId: other.id,
      attendanceName: other.name,
      beginTime: timeText(s.begin, s.timeForm),
      endTime: timeText(s.end, s.timeForm),
      employeeId: s.employeeId,
      employeeName: employee?.displayName ?? null,
      employeeAvatar: employee?.avatar ?? null,
    };
  }

  snapshot(): Record<string, unknown> {
    return {
      supports: this.supports.map((s) => ({
        ...s,
        begin: s.begin === null ? null : new Date(s.begin).toISOString(),
        end: s.end === null ? null : new Date(s.end).toISOString(),
      })),
    };
  }
}

export function groupWire(g: DemoGroup): SupportAttendanceGroupWire {
  return { attendanceGroupId: g.id, attendanceGroupName: g.name, employeeLeadName: g.leaderName };
}

export function employeeWire(e: DemoEmployee): EmployeeWire {
  return { id: e.id, displayName: e.displayName, avatar: e.avatar, legalName: e.legalName };
}
