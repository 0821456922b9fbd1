/*
 * Serves staff support between attendance groups: paged group lists, a group's employees, a search
 * of the lendings, and the calls that create, shorten or cancel one. Handlers read the request
 * through the small checkers declared first, which throw a Refusal on bad input, and then work on
 * the shared SupportState. Changes come after the checks, so a refused call leaves the lendings as
 * they were. Whether a support has begun decides which way out is open: cancelling before its
 * begin, ending early from then on.
 */
import { BAD_REQUEST, Refusal, UNKNOWN_EMPLOYEE } from './envelope';
import type { DemoContext } from './feature';
import type { Router } from './router';
import { COMPANY_ID, EMPLOYEE_NAMES } from './seed_company';
import { dayAt, SUPPORT_ZONE } from './seed_support';
import { employeeWire, groupWire, type SupportState } from './state_support';
import type { DemoRequest } from './types';
import { requireObjectBody, requireOneOf, requireQuery, requireText } from './validation';
import type { SupportStatus, SupportVerdict } from './wire_support';
import { wallClock, wallTime } from './zone';

/** A new lending overlaps a support the employee already has. */
export const SUPPORT_OVERLAP = '300601';
/** The support has begun: it can only be ended early. */
export const SUPPORT_BEGUN = '300602';
/** The target group refuses to give the support up. */
export const CANCEL_REFUSED = '300603';
/** An early end of a support that has not begun, or on a day outside its period. */
export const EARLY_END_REFUSED = '300604';

const BASE = 'norvel-attendance/api/scond';

/**
 * Returns the refusal instead of throwing it, so callers write "throw bad(...)" and TypeScript
 * sees that the path ends there.
 */
function bad(message: string): Refusal {
  return new Refusal(BAD_REQUEST, message);
}

/** A query parameter that must be present once, and may be empty. */
function presentQuery(req: DemoRequest, name: string): string {
  // Counting the matches tells an absent key from an empty one: "name=" gives one value, "", and
  // passes, while no key or a repeated key is refused.
  const values = req.query.filter(([k]) => k === name).map(([, v]) => v);
  if (values.length !== 1)
    throw bad(`query parameter "${name}" must be given once, not ${values.length} times`);
  return values[0];
}

function intQuery(req: DemoRequest, name: string, min: number): number {
  const text = requireQuery(req, name);
  // The pattern admits digits alone, so "-1", "1.5" and "1e3" are refused before the number is
  // compared with min.
  if (!/^\d+$/.test(text) || Number(text) < min)
    throw bad(`query parameter "${name}" must be an integer from ${min}`);
  return Number(text);
}

function requireCompany(req: DemoRequest): void {
  const orgId = requireQuery(req, 'orgId');
  if (orgId !== COMPANY_ID) throw bad(`no company "${orgId}"`);
}

/** The one keyword that the lists carry under both keys. */
function keyword(req: DemoRequest): string {
  const lead = presentQuery(req, 'employeeLeadName');
  const name = presentQuery(req, 'attendanceGroupName');
  if (lead !== name) throw bad('"employeeLeadName" and "attendanceGroupName" must carry the same keyword');
  // Lowered and trimmed once here; matches() lowers the group's texts and relies on this side
  // being lower case already.
  return lead.trim().toLowerCase();
}

/**
 * An empty keyword keeps all groups. A null name or leader counts as empty text, so a nameless
 * group can still be found by its leader.
 */
const matches = (text: string) => (g: { name: string | null; leaderName: string | null }) =>
  text === '' ||
  (g.name ?? '').toLowerCase().includes(text) ||
  (g.leaderName ?? '').toLowerCase().includes(text);

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" on the support zone's wall clock. */
function requireLocalTime(body: Record<string, unknown>, key: string): number {
  const m = LOCAL_TIME.exec(requireText(body, key));
  if (!m) throw bad(`body key "${key}" must be a local time such as 2024-03-05 09:00:00`);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    throw bad(`body key "${key}" is no time of a calendar day`);
  // The time of day is passed as seconds: 09:30:15 becomes 32400 + 1800 + 15 = 34215.
  return wallTime(SUPPORT_ZONE, year, month, day, hour * 3600 + minute * 60 + second);
}

function requireTextList(body: Record<string, unknown>, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || value.length === 0)
    throw bad(`body key "${key}" must be a list that is not empty`);
  if (!value.every((v) => typeof v === 'string' && v !== '')) throw bad(`body key "${key}" must list texts`);
  // Duplicates must be stopped here: the overlap check in "sent" compares with stored supports, so
  // an id listed twice would get two records for the same period.
  if (new Set(value).size !== value.length) throw bad(`body key "${key}" names an employee twice`);
  return value as string[];
}

/**
 * Compares calendar days on the support zone's clock, not a distance in hours: 23:30 and 00:30 an
 * hour later are different days.
 */
const sameDay = (a: number, b: number) => {
  const [x, y] = [wallClock(SUPPORT_ZONE, a), wallClock(SUPPORT_ZONE, b)];
  return x.year === y.year && x.month === y.month && x.day === y.day;
};

/** Staff support's services, by the paths the module calls (relative to "/services/"). */
export function supportRoutes(router: Router, data: () => SupportState, ctx: DemoContext): void {
  router.add('GET', `${BASE}/suport/attendancegroup`, ({ req }) => {
    requireCompany(req);
    const employeeId = requireQuery(req, 'employeeId');
    if (!EMPLOYEE_NAMES.has(employeeId)) throw new Refusal(UNKNOWN_EMPLOYEE, `no employee "${employeeId}"`);
    const text = keyword(req);
    const page = intQuery(req, 'page', 1);
    const size = intQuery(req, 'size', 1);
    const groups = data().seed.homeGroups.filter(matches(text));
    // Pages count from 1, so page 2 of size 10 is slice(10, 20). A page past the end gives an
    // empty list.
    return groups.slice((page - 1) * size, page * size).map(groupWire);
  });

  router.add('GET', `${BASE}/scheduling/attendancegroup`, ({ req }) => {
    requireCompany(req);
    // The looked-up group is not used afterwards: the list is filtered by the keyword alone, so
    // the asking group is not taken out of it.
    data().group(requireQuery(req, 'attendanceGroupId'));
    const text = keyword(req);
    const page = intQuery(req, 'page', 0);
    const size = intQuery(req, 'size', 1);
    const groups = data().seed.targetGroups.filter(matches(text));
    // Pages count from 0 in this list, unlike the home groups: page 1 of size 10 is slice(10, 20)
    // here.
    return groups.slice(page * size, (page + 1) * size).map(groupWire);
  });

  router.add('GET', `${BASE}/suport/attendancegroup/emp`, ({ req }) =>
    data().employeesOf(requireQuery(req, 'attendanceGroupId')).map(employeeWire),
  );

  router.add('POST', `${BASE}/search`, ({ req }) => {
    const body = requireObjectBody(req);
    const status = requireOneOf(body, 'supportStatus', ['BO', 'BI'] as const) as SupportStatus;
    const groupId = body.attendanceGroupId;
    // The group may be left out, but a null is refused, because it is neither undefined nor text.
    if (groupId !== undefined && typeof groupId !== 'string')
      throw bad('body key "attendanceGroupId" must be text');
    const offset = intQuery(req, 'offset', 0);
    const limit = intQuery(req, 'limit', 1);
    const state = data();
    return state
      .supportsOf(groupId, status)
      .slice(offset, offset + limit)
      .map((s) => state.toWire(s, status));
  });

  router.add('POST', `${BASE}/sent`, ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const begin = requireLocalTime(body, 'beginTime');
    const end = requireLocalTime(body, 'endTime');
    // Equal times pass, since the period is stretched to the end of its last day for the overlap
    // check.
    if (end < begin) throw bad('the support ends before it begins');
    const employeeIds = requireTextList(body, 'employeeIds');
    const source = state.group(requireText(body, 'sourceAttendanceGroupId'));
    const target = state.group(requireText(body, 'targetAttendanceGroupId'));
    if (source.id === target.id) throw bad('a group cannot lend employees to itself');
    const own = new Set(state.employeesOf(source.id).map((e) => e.id));
    const stranger = employeeIds.find((id) => !own.has(id));
    if (stranger)
      throw new Refusal(UNKNOWN_EMPLOYEE, `"${stranger}" is no employee of ${source.name ?? source.id}`);
    // The period runs to the end of its last day.
    const last = dayAt(end, 1) - 1;
    // Two periods clash when each starts no later than the other ends, with both limits included;
    // a null begin or end is open on that side. A new end of 5 March 09:00 makes last 23:59:59.999
    // that day, so a support starting that evening clashes.
    for (const id of employeeIds) {
      const clash = state.supports.find(
        (s) => s.employeeId === id && (s.begin ?? -Infinity) <= last && (s.end ?? Infinity) >= begin,
      );
      if (clash) {
        const name = state.employee(id)?.displayName ?? id;
        throw new Refusal(SUPPORT_OVERLAP, `${name} is already lent out in that period`);
      }
    }
    // A second loop, so that a clash on the last employee leaves none of the earlier ones lent
    // out.
    for (const employeeId of employeeIds) {
      state.add({
        employeeId,
        sourceId: source.id,
        targetId: target.id,
        begin,
        end,
        timeForm: 'local',
        hasTargetShifts: false,
        refuseCancel: false,
      });
    }
    return null;
  });

  router.add('POST', `${BASE}/advance`, ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const support = state.support(requireText(body, 'id'));
    const by = requireText(body, 'operationEmployeeId');
    if (!EMPLOYEE_NAMES.has(by)) throw new Refusal(UNKNOWN_EMPLOYEE, `no employee "${by}"`);
    requireOneOf(body, 'operationType', ['EARLYWITHDRAWAL', 'EARLYRETURN'] as const);
    const belong = requireText(body, 'belongTime');
    if (!/^\d+$/.test(belong)) throw bad('body key "belongTime" must be decimal text of milliseconds');
    const day = Number(belong);
    // A null begin counts as already begun here, as it does in the cancel call.
    if (support.begin !== null && ctx.now() < support.begin)
      throw new Refusal(EARLY_END_REFUSED, 'the support has not begun: cancel it instead');
    // The limits are widened to whole days: for a support that begins at 09:00, a belongTime of
    // midnight on that day is still inside.
    const firstDay = support.begin === null ? -Infinity : dayAt(support.begin, 0);
    const lastDay = support.end === null ? Infinity : dayAt(support.end, 1) - 1;
    if (day < firstDay || day > lastDay)
      throw new Refusal(EARLY_END_REFUSED, 'the day lies outside the support');
    let verdict: SupportVerdict;
    // On the day it began the support is left unchanged, and the verdict alone tells the caller
    // so.
    if (support.begin !== null && sameDay(day, support.begin)) verdict = 'NOSAMEDAY';
    else {
      // One second before the next day starts, which is 23:59:59 of the chosen day. The end moves
      // whether or not there are shifts in the target group; the flag decides just the verdict.
      support.end = dayAt(day, 1) - 1000;
      verdict = support.hasTargetShifts ? 'HAVE' : 'NOHAVE';
    }
    return verdict;
  });

  router.add('PUT', `${BASE}/supports/:id/cancel`, ({ req, params }) => {
    const state = data();
    const by = requireQuery(req, 'operationEmployeeId');
    if (!EMPLOYEE_NAMES.has(by)) throw new Refusal(UNKNOWN_EMPLOYEE, `no employee "${by}"`);
    const support = state.support(params.id);
    // A begin equal to now counts as begun, which mirrors the check in "advance": at that instant
    // the early end opens and cancelling closes.
    if (support.begin === null || support.begin <= ctx.now())
      throw new Refusal(SUPPORT_BEGUN, 'the support has begun: end it early instead');
    // Tested after the begin, so a begun support answers SUPPORT_BEGUN even when its target also
    // refuses.
    if (support.refuseCancel)
      throw new Refusal(CANCEL_REFUSED, 'the target group has already scheduled shifts for this support');
    state.remove(support.id);
    return null;
  });
}
