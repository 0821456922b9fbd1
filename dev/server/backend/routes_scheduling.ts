/*
 * Answers the shift-scheduling calls for groups, weeks, drafts, notices and releases, and the
 * admin calls that make a week fail or lag. Handlers fetch the state through data() on each call,
 * check the request, and throw a Refusal where a rule is broken. A week request names no time
 * zone: it is worked out from the two dates and remembered, and the days of drafts sent later are
 * read in it. Week faults sit in a list in the seed, which the admin calls edit and the group week
 * consults.
 */
import { BAD_REQUEST, Refusal } from './envelope';
import type { DemoContext } from './feature';
import type { Router } from './router';
import {
  cellShift,
  HISTORY_SCHEDULING_COMPANIES,
  RELEASE_REFUSED,
  SHIFTS,
  WEEK_FAILED,
  type WeekFault,
  WIFI_PINS,
} from './seed_scheduling';
import { daysOfWeek, type SchedulingState, type WeekDay, zoneOfWeek } from './state_scheduling';
import type { DemoRequest } from './types';
import { type JsonObject, requireObjectBody, requireQuery, requireText } from './validation';
import type { CellShiftWire, GroupWire, ShiftPinsWire, WeekWire } from './wire_scheduling';
import { SERVER_ZONE, wallClock } from './zone';

/**
 * Passed on from the seed so that all four refusal codes of scheduling can be imported from one
 * place.
 */
export { RELEASE_REFUSED, WEEK_FAILED };
/** The employee does not administer the group. */
export const NOT_ADMINISTRATOR = '300503';
/** A draft names a day before today, and the company may not schedule past days. */
export const PAST_DAY = '300504';

const GROUPS = 'norvel-attendance/api/scheduling/attendancegroup';
const SHIFT_PINS = 'norvel-attendance/api/attendancegroup/scheduling/shift/pins';
const TEAM = 'norvel-attendance/api/shiftscheduling/team';
const GROUP_WEEK = 'norvel-attendance/api/shiftscheduling/plateformadmin';
const DRAFT = 'norvel-attendance/api/shiftschedulingdraft';
const NOTICE = 'norvel-attendance/api/shiftscheduling/release/notice';
const RELEASE = 'norvel-attendance/api/shiftscheduling/release/:id';

const MILLISECOND_TEXT = /^\d+$/;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Returns the refusal instead of throwing it. Callers write "throw bad(...)", which lets
 * TypeScript see that the path ends there and narrow the checked value afterwards.
 */
function bad(message: string): Refusal {
  return new Refusal(BAD_REQUEST, message);
}

/** A query parameter that may be absent or empty, never repeated. */
function optionalQuery(req: DemoRequest, name: string): string | undefined {
  // An absent parameter gives undefined and an empty one gives ''. The team week relies on the
  // difference.
  const values = req.query.filter(([k]) => k === name).map(([, v]) => v);
  if (values.length > 1) throw bad(`query parameter "${name}" given ${values.length} times`);
  return values[0];
}

function wholeQuery(req: DemoRequest, name: string, min: number, max: number): number {
  const text = requireQuery(req, name);
  // The digits are tested first because Number is too lenient: '' would become 0 and '1e2' would
  // become 100. Both bounds are allowed values.
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw bad(`query parameter "${name}" must be a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

/** The week's dates travel as text of digits, never as numbers. */
function millisecondText(value: unknown, name: string): number {
  // Digits only, so a sign, a decimal point, a space or an empty text is refused, and Number below
  // cannot give NaN.
  if (typeof value !== 'string' || !MILLISECOND_TEXT.test(value)) {
    throw bad(`"${name}" must be milliseconds written as text of digits`);
  }
  return Number(value);
}

/**
 * Turns the two dates of a request into a zone and its seven days. The dates alone tell the zone:
 * they must be a Sunday's and the following Saturday's midnight there, as 8 and 14 March 2026 are.
 * The parameters are unknown because one route passes JSON values and the other query text.
 */
function weekOf(beginValue: unknown, endValue: unknown): { zone: string; days: WeekDay[] } {
  const begin = millisecondText(beginValue, 'beginDateLong');
  const end = millisecondText(endValue, 'endDateLong');
  const zone = zoneOfWeek(begin, end);
  if (!zone) {
    throw bad(
      '"beginDateLong" and "endDateLong" must be the local midnights of a Sunday and of the Saturday after it',
    );
  }
  return { zone, days: daysOfWeek(zone, begin) };
}

function stringList(value: unknown, name: string): string[] {
  // An empty list passes, but an empty id within a list does not. This check is what makes the
  // cast below hold.
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v === '')) {
    throw bad(`"${name}" must be a list of ids as text`);
  }
  return value as string[];
}

/**
 * Writes a moment as the server's wall clock, whatever zone the phone is in: five past nine on 8
 * March 2026 becomes "2026-03-08 09:05:00". Null, for a group never released, stays null.
 */
function timeText(ms: number | null): string | null {
  if (ms === null) return null;
  const w = wallClock(SERVER_ZONE, ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${p(w.month)}-${p(w.day)} ${p(w.hour)}:${p(w.minute)}:${p(w.second)}`;
}

/** Shift scheduling's services, by the paths as the module spells them. */
export function schedulingRoutes(router: Router, data: () => SchedulingState, ctx: DemoContext): void {
  /** The zone of the latest week asked for: the days of drafts are read in it. */
  let lastZone = SERVER_ZONE;

  router.add('GET', GROUPS, ({ req }) => {
    const state = data();
    const employeeId = requireQuery(req, 'employeeId');
    // An absent search text means the same as an empty one. It is passed on untrimmed, so spaces
    // count in the search.
    const searchName = optionalQuery(req, 'searchName') ?? '';
    const offset = wholeQuery(req, 'offset', 0, 100_000);
    const limit = wholeQuery(req, 'limit', 1, 100);
    return state.groupsOf(employeeId, searchName, offset, limit).map(
      (g): GroupWire => ({
        id: g.id,
        name: g.name,
        unSetNum: g.unSetNum,
        totalNum: g.employees.length,
        haveReleaseSchedulingOfficer: g.haveReleaseSchedulingOfficer,
      }),
    );
  });

  router.add('GET', SHIFT_PINS, ({ req }) => {
    const group = data().group(requireQuery(req, 'attendanceGroupId'));
    const reply: ShiftPinsWire = {
      releaseLastTime: timeText(group.releaseLastTime),
      pinCoordinateList: group.pins,
      pinWifiList: [...WIFI_PINS],
      shiftList: [...SHIFTS],
    };
    return reply;
  });

  router.add('POST', GROUP_WEEK, async ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const group = state.group(requireText(body, 'attendanceGroupId'));
    const employeeId = requireText(body, 'employeeId');
    // Checked before the dates and before any fault is taken, so a request from someone else
    // cannot use up a failure meant for the administrator.
    if (!state.isAdminOf(employeeId, group.id)) {
      throw new Refusal(NOT_ADMINISTRATOR, 'You do not administer the schedule of this attendance group');
    }
    const { zone, days } = weekOf(body.beginDateLong, body.endDateLong);
    lastZone = zone;
    // Taking a failOnce fault removes it, so this comes after the dates have been accepted; a
    // malformed request leaves it in place. The week number counts from the current week, which is
    // 0.
    const fault = state.takeWeekFault(group.id, state.weekNumber(zone, days[0].at));
    if (fault?.kind === 'failOnce') {
      throw new Refusal(WEEK_FAILED, 'The schedule of this week could not be read. Please try again.');
    }
    // The default applies only when no delay was given; a delay of 0 is kept.
    if (fault?.kind === 'slow') await sleep(fault.delayMs ?? 3000);
    return state.week(group, group.employees, days, zone);
  });

  router.add('GET', TEAM, ({ req }) => {
    const state = data();
    // Compared with undefined, so that an empty "attendanceGroupId" is refused as well.
    if (optionalQuery(req, 'attendanceGroupId') !== undefined) {
      throw bad('a team week carries no "attendanceGroupId"');
    }
    const employeeId = requireQuery(req, 'employeeId');
    const { zone, days } = weekOf(requireQuery(req, 'beginDateLong'), requireQuery(req, 'endDateLong'));
    lastZone = zone;
    const team = state.seed.teams.get(employeeId);
    // An employee without a team gets an empty week and no refusal, but only after the dates have
    // passed their check.
    if (!team) {
      const empty: WeekWire = {
        attendanceGroupId: null,
        attendanceGroupName: null,
        employeeShiftSchedulingTotalVoList: [],
        employeeXxVoList: [],
        releaseLastTime: null,
      };
      return empty;
    }
    const group = state.group(team.groupId);
    // The people come in the order of the team's list. An id that the group does not hold is
    // dropped, as state.week needs real employees.
    const people = team.employeeIds
      .map((id) => group.employees.find((e) => e.id === id))
      .filter((e) => e !== undefined);
    // The spread must come first: the two fields after it replace the group's id and name, while
    // the group's release time stays.
    return {
      ...state.week(group, people, days, zone),
      attendanceGroupId: null,
      attendanceGroupName: team.name,
    };
  });

  router.add('POST', DRAFT, ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const entries = body.employeeShiftSchedulingDraftDtoList;
    if (!Array.isArray(entries)) throw bad('"employeeShiftSchedulingDraftDtoList" must be a list');
    const mayEditPast = HISTORY_SCHEDULING_COMPANIES.has(req.headers['x-companyid'] ?? '');
    // Calendar days are turned into UTC midnights to compare them as plain numbers, so the hour
    // plays no part: 09:00 and 23:00 on 10 March give the same key. Date.UTC counts months from 0,
    // hence the minus one.
    const today = wallClock(lastZone, ctx.now());
    const todayKey = Date.UTC(today.year, today.month - 1, today.day);
    // All entries are checked and converted here, and nothing is saved until the last has passed.
    // One bad entry thus refuses the whole request without leaving half of it behind.
    const checked = entries.map((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
        throw bad('a draft entry is an object');
      const e = entry as JsonObject;
      const group = state.group(requireText(e, 'attendanceGroupId'));
      const employeeId = requireText(e, 'employeeId');
      if (!group.employees.some((p) => p.id === employeeId)) {
        throw bad(`employee "${employeeId}" is not in attendance group "${group.id}"`);
      }
      if (e.operationType !== 'MANUAL') throw bad('"operationType" must be "MANUAL"');
      const at = e.shiftSchedulingDate;
      if (typeof at !== 'number' || !Number.isInteger(at)) {
        throw bad('"shiftSchedulingDate" must be milliseconds as a JSON number');
      }
      const day = wallClock(lastZone, at);
      // Strictly less, so today itself can still be scheduled.
      if (Date.UTC(day.year, day.month - 1, day.day) < todayKey && !mayEditPast) {
        throw new Refusal(PAST_DAY, 'Days before today cannot be scheduled');
      }
      const shifts = e.shiftSchedulingDraftDtoList;
      // An empty list is allowed and stands for a day without shifts.
      if (!Array.isArray(shifts) || shifts.length > 3) {
        throw bad('"shiftSchedulingDraftDtoList" must be a list of at most three shifts');
      }
      const cell: CellShiftWire[] = shifts.map((s: unknown) => {
        if (typeof s !== 'object' || s === null || Array.isArray(s)) throw bad('a draft shift is an object');
        const item = s as JsonObject;
        const shift = SHIFTS.find((x) => x.id === requireText(item, 'shiftId'));
        if (!shift) throw bad(`no shift "${String(item.shiftId)}" in attendance group "${group.id}"`);
        const toWork = stringList(item.toWorkPinCoordinateIdList, 'toWorkPinCoordinateIdList');
        const offWork = stringList(item.offWorkPinCoordinateIdList, 'offWorkPinCoordinateIdList');
        // The comparison is sensitive to order: the same two locations listed the other way round
        // are refused.
        if (JSON.stringify(toWork) !== JSON.stringify(offWork)) {
          throw bad('a shift clocks out at the places it clocks in: the two lists must be equal');
        }
        const pins = toWork.map((id) => {
          const found = group.pins.find((p) => p.id === id);
          if (!found) throw bad(`no clock-in location "${id}" in attendance group "${group.id}"`);
          return found;
        });
        // Refuses the rest shift both with a location and next to another shift on the same day.
        if (shift.type === 'REST' && (pins.length > 0 || shifts.length > 1)) {
          throw bad('the rest shift stands alone, without locations');
        }
        return cellShift(shift, pins);
      });
      // Built from the wall clock and not from an ISO text in UTC: midnight of 12 March in
      // Shanghai is still the 11th in UTC, and the draft would land a day early.
      const date = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
      return { groupId: group.id, employeeId, date, cell };
    });
    for (const c of checked) state.saveDraft(c.groupId, c.employeeId, c.date, c.cell);
    return null;
  });

  // Before the release of one group, which would take "notice" for a group id.
  router.add('POST', NOTICE, ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const extra = Object.keys(body).filter((k) => k !== 'employeeIdList');
    if (extra.length > 0) throw bad(`the notice carries only "employeeIdList", not ${extra.join(', ')}`);
    // The list is checked while the notice is being built, so a bad or absent list throws before
    // anything is pushed.
    state.notices.push({ at: ctx.now(), employeeIdList: stringList(body.employeeIdList, 'employeeIdList') });
    return null;
  });

  router.add('POST', RELEASE, ({ params }) => {
    const group = data().group(params.id);
    // Thrown before the time is set, so a refused group keeps its earlier release time.
    if (group.releaseRefusal) throw new Refusal(RELEASE_REFUSED, group.releaseRefusal);
    group.releaseLastTime = ctx.now();
    return String(group.releaseLastTime);
  });
}

/**
 * Checks one fault sent by an admin call. The week may be negative, as -1 is last week. The delay
 * is optional and checked for both kinds, though only "slow" uses it.
 */
function parseWeekFault(value: unknown): WeekFault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(BAD_REQUEST, 'a week fault is a JSON object', 400);
  }
  const v = value as JsonObject;
  if (typeof v.groupId !== 'string' || v.groupId === '')
    throw new Refusal(BAD_REQUEST, 'a week fault needs "groupId"', 400);
  if (!Number.isInteger(v.week)) throw new Refusal(BAD_REQUEST, '"week" counts weeks from this week', 400);
  if (v.kind !== 'failOnce' && v.kind !== 'slow')
    throw new Refusal(BAD_REQUEST, '"kind" is "failOnce" or "slow"', 400);
  if (v.delayMs !== undefined && (!Number.isInteger(v.delayMs) || (v.delayMs as number) < 0)) {
    throw new Refusal(BAD_REQUEST, '"delayMs" is a whole number >= 0', 400);
  }
  return {
    groupId: v.groupId,
    week: v.week as number,
    kind: v.kind,
    delayMs: v.delayMs as number | undefined,
  };
}

/** Admin calls: the weeks of a group that fail once or answer late. */
export function schedulingAdmin(router: Router, data: () => SchedulingState): void {
  router.add('GET', 'scheduling/week-faults', () => data().seed.weekFaults);
  router.add('POST', 'scheduling/week-faults', ({ req }) => {
    const faults = data().seed.weekFaults;
    // Takes a single fault or a list. The map parses them all before the loop starts, so one
    // invalid fault leaves the list as it was.
    for (const fault of (Array.isArray(req.body) ? req.body : [req.body]).map(parseWeekFault)) {
      // Keeps at most one fault for a group and week: a new one replaces the old, whatever its
      // kind.
      const i = faults.findIndex((f) => f.groupId === fault.groupId && f.week === fault.week);
      if (i >= 0) faults.splice(i, 1);
      faults.push(fault);
    }
    return { ok: true, weekFaults: faults };
  });
  router.add('DELETE', 'scheduling/week-faults', () => {
    // Empties the array in place, so that the seed and whoever else holds the list see it empty.
    data().seed.weekFaults.length = 0;
    return { ok: true };
  });
}
