// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoBackend } from './backend';
import type { Envelope } from './envelope';
import { NOT_ADMINISTRATOR, PAST_DAY, RELEASE_REFUSED, WEEK_FAILED } from './routes_scheduling';
import { FREE_CLOCK_EMPLOYEE, NO_TODAY_EMPLOYEE, SHIFT_EMPLOYEE } from './seed_company';
import {
  BORROWED_IN_EMPLOYEE,
  HISTORY_COMPANY_ID,
  LARGE_GROUP,
  LARGE_GROUP_SIZE,
  LENT_OUT_EMPLOYEE,
  LONG_NAME,
  MAIN_GROUP,
  NAMELESS_EMPLOYEE,
  NAMELESS_GROUP,
  NO_GROUP_ADMIN,
  NO_LOCATION_GROUP,
  RELEASE_REFUSED_GROUP,
  SCHEDULING_ADMIN,
  UNRELEASED_GROUP,
} from './seed_scheduling';
import { backendAt, call, request, ZONE } from './test_support';
import type { GroupWire, ShiftPinsWire, WeekWire } from './wire_scheduling';
import { wallClock, wallTime } from './zone';

/**
 * The paths are written out again here instead of being imported, so a path changed in the routes
 * alone makes these calls miss. The spelling "plateformadmin" is the one the route is registered
 * under and has to stay.
 */
const GROUPS = 'norvel-attendance/api/scheduling/attendancegroup';
const SHIFT_PINS = 'norvel-attendance/api/attendancegroup/scheduling/shift/pins';
const TEAM = 'norvel-attendance/api/shiftscheduling/team';
const GROUP_WEEK = 'norvel-attendance/api/shiftscheduling/plateformadmin';
const DRAFT = 'norvel-attendance/api/shiftschedulingdraft';
const NOTICE = 'norvel-attendance/api/shiftscheduling/release/notice';
/**
 * Encoding keeps an id with a slash or a space inside one path segment, which is what the ":id" of
 * the route stands for.
 */
const release = (id: string) => `norvel-attendance/api/shiftscheduling/release/${encodeURIComponent(id)}`;

/** The back end is seeded on Tuesday 10 March 2026 in Shanghai: this week starts on Sunday the 8th. */
const sunday = (weeks = 0, zone = ZONE) => wallTime(zone, 2026, 3, 8 + 7 * weeks, 0);
/**
 * The end of a week is the midnight that begins its Saturday, not the one that ends it. Week 0
 * runs from 8 to 14 March and week -1 from the 1st to the 7th. Week 4 asks for day 36 of March, so
 * wallTime has to carry the surplus days into April, giving the 5th.
 */
const saturday = (weeks = 0, zone = ZONE) => wallTime(zone, 2026, 3, 14 + 7 * weeks, 0);

// Real timers come back here and not at the end of the test that fakes them, so an expectation
// that fails halfway cannot leave setTimeout frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives back the whole envelope, because some tests read its data and others may need its error.
 * The page size is fixed at 10, so offsets step by 10 to walk the list.
 */
async function groups(backend: DemoBackend, employeeId: string, searchName: string, offset = 0) {
  const { envelope } = await call(backend, 'GET', GROUPS, {
    query: [
      ['employeeId', employeeId],
      ['searchName', searchName],
      ['offset', String(offset)],
      ['limit', '10'],
    ],
  });
  return envelope;
}

/**
 * A body the group week accepts as it stands: the dates are text because the route refuses
 * numbers. Tests of refusals spread it and replace a single field, so only that field can be the
 * cause. With another zone the same calendar days become other instants.
 */
function weekBody(weeks = 0, zone = ZONE, groupId = MAIN_GROUP) {
  return {
    attendanceGroupId: groupId,
    employeeId: SCHEDULING_ADMIN,
    beginDateLong: String(sunday(weeks, zone)),
    endDateLong: String(saturday(weeks, zone)),
  };
}

/**
 * The cast is not checked. After a refusal only errcode and errmsg are worth reading, as the data
 * is then no week.
 */
async function week(backend: DemoBackend, body: Record<string, unknown> = weekBody()) {
  const { envelope } = await call(backend, 'POST', GROUP_WEEK, { body });
  return envelope as Envelope & { data: WeekWire };
}

/**
 * The two lists of a week run in parallel: the employee at index i owns the row at index i, and
 * this lookup depends on it. For an id that is not in the week findIndex gives -1 and both parts
 * are undefined, so the caller fails when it reads them.
 */
const rowOf = (w: WeekWire, employeeId: string) => {
  const i = w.employeeShiftSchedulingTotalVoList.findIndex((r) => r.employeeId === employeeId);
  return { row: w.employeeShiftSchedulingTotalVoList[i], employee: w.employeeXxVoList[i] };
};
/**
 * One inner list for each day, with Sunday at index 0. For week 0, index 3 is Wednesday the 11th
 * and index 4 is Thursday the 12th; an empty inner list is a day without shifts.
 */
const shiftIds = (w: WeekWire, employeeId: string) =>
  rowOf(w, employeeId).row.employeeShiftSchedulingVoList.map((c) =>
    c.shiftSchedulingVoList.map((s) => s.shiftId),
  );

/**
 * Sends a request with headers of its own, such as the company id that decides about past days. It
 * talks to backend.handle directly, so the reply arrives as JSON text and is parsed here.
 */
async function post(backend: DemoBackend, path: string, body: unknown, headers: Record<string, string> = {}) {
  const req = request('POST', path, { body });
  Object.assign(req.headers, headers);
  return JSON.parse((await backend.handle(req)).body) as Envelope;
}

describe('the group list', () => {
  it("pages the administrator's groups ten at a time", async () => {
    const { backend } = backendAt();
    const pages = [];
    // Offsets count groups, not pages. The last page comes back short, which puts the
    // administrator's total at 10 + 10 + 4 = 24.
    for (const offset of [0, 10, 20])
      pages.push((await groups(backend, SCHEDULING_ADMIN, '', offset)).data as GroupWire[]);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4]);
    // The seeded order is part of the expectation: the first, second, fourth and sixth groups are
    // picked by position, so a group inserted among them in the seed shifts these names.
    const [main, unreleased, , large, , nameless] = pages[0];
    expect(main).toMatchObject({ id: MAIN_GROUP, haveReleaseSchedulingOfficer: true, totalNum: 12 });
    // The count of employees without a schedule travels as text, while totalNum beside it is a
    // number.
    expect(unreleased).toMatchObject({ id: UNRELEASED_GROUP, unSetNum: '5' });
    expect(large.totalNum).toBe(LARGE_GROUP_SIZE);
    expect(nameless).toMatchObject({ id: NAMELESS_GROUP, name: null });
  });

  // The second case differs from the first by a trailing space as well as by its case. It finds
  // nothing, which shows that the text is compared untrimmed.
  it.each([
    ['by part of a name in any case', 'BRANCH', 4],
    ['with spaces kept', 'branch ', 0],
    ['matching nothing', 'nowhere', 0],
  ])('searches %s', async (_, text, count) => {
    const { backend } = backendAt();
    expect(((await groups(backend, SCHEDULING_ADMIN, text)).data as GroupWire[]).length).toBe(count);
  });

  it('is empty for an employee who schedules no group', async () => {
    const { backend } = backendAt();
    expect((await groups(backend, NO_GROUP_ADMIN, '')).data).toEqual([]);
  });

  it('refuses a page without its size', async () => {
    const { backend } = backendAt();
    const { envelope } = await call(backend, 'GET', GROUPS, {
      query: [
        ['employeeId', SCHEDULING_ADMIN],
        ['offset', '0'],
      ],
    });
    expect(envelope.errmsg).toContain('"limit"');
  });
});

describe('a group week', () => {
  it('has a row of seven local midnights per employee, the release time and the support days', async () => {
    const { backend } = backendAt();
    const { data } = await week(backend);
    expect(data.employeeShiftSchedulingTotalVoList).toHaveLength(12);
    const days = data.employeeShiftSchedulingTotalVoList[0].employeeShiftSchedulingVoList.map(
      (c) => c.schedulingDateLong,
    );
    // Each expected midnight is worked out from the calendar, not by adding 24 hours to the one
    // before.
    expect(days).toEqual([8, 9, 10, 11, 12, 13, 14].map((d) => wallTime(ZONE, 2026, 3, d, 0)));
    // Also fails for a null release time, since toBeLessThan takes numbers only.
    expect(data.releaseLastTime).toBeLessThan(sunday(1));
    // Support days are a run within the week: slice(1, 4) is Monday to Wednesday, the 9th to the
    // 11th, for the employee lent out, and slice(4) is Thursday to Saturday for the one borrowed.
    // The borrowed employee has no shifts on the four days before the support begins.
    expect(rowOf(data, LENT_OUT_EMPLOYEE).employee).toMatchObject({
      supportType: 'BO',
      supportDateList: days.slice(1, 4),
    });
    const borrowed = rowOf(data, BORROWED_IN_EMPLOYEE);
    expect(borrowed.employee).toMatchObject({ supportType: 'BI', supportDateList: days.slice(4) });
    expect(shiftIds(data, BORROWED_IN_EMPLOYEE).slice(0, 4)).toEqual([[], [], [], []]);
    expect(rowOf(data, NAMELESS_EMPLOYEE).employee.displayName).toBeNull();
    expect(data.employeeXxVoList.some((e) => e.displayName === LONG_NAME)).toBe(true);
  });

  it('shows the drafts of this week instead of the made cells, and reads the same every time', async () => {
    const { backend } = backendAt();
    const first = (await week(backend)).data;
    // Wednesday shows a seeded draft with one shift. The Thursday of the other employee shows a
    // draft with no shifts, which must give an empty cell and not fall back to the made one.
    expect(shiftIds(first, FREE_CLOCK_EMPLOYEE)[3]).toEqual(['SH05']);
    expect(shiftIds(first, NO_TODAY_EMPLOYEE)[4]).toEqual([]);
    // Made cells have to come out the same at each read. Anything random in them would make a
    // schedule change under the user between two requests.
    expect((await week(backend)).data).toEqual(first);
  });

  it('holds empty cells, the rest shift, up to three shifts and a stale shift over a few weeks', async () => {
    const { backend } = backendAt();
    const counts = new Set<string>();
    // Weeks 2 and 3 are left out because the seed makes week 2 fail once and week 3 answer late.
    for (const weeks of [-1, 0, 1, 4]) {
      for (const row of (await week(backend, weekBody(weeks))).data.employeeShiftSchedulingTotalVoList) {
        for (const cell of row.employeeShiftSchedulingVoList) {
          const ids = cell.shiftSchedulingVoList.map((s) => s.shiftId);
          // The special shifts are tested before the count, so a cell with the rest shift alone is
          // counted as "rest" and not as "1".
          counts.add(ids.includes('SH00') ? 'rest' : ids.includes('SH99') ? 'stale' : String(ids.length));
        }
      }
    }
    expect([...counts].sort()).toEqual(['0', '1', '2', '3', 'rest', 'stale']);
  });

  // New York moves its clocks forward on Sunday 8 March 2026, so that day has 23 hours. Adding
  // 86,400,000 ms to its midnight would give Monday at 01:00, and the expected hour 0 would fail
  // from the second day on.
  it('finds the days of a phone in New York across the change to summer time', async () => {
    const { backend } = backendAt();
    const { data } = await week(backend, weekBody(0, 'America/New_York'));
    const days = data.employeeShiftSchedulingTotalVoList[0].employeeShiftSchedulingVoList.map((c) => {
      const w = wallClock('America/New_York', c.schedulingDateLong);
      return [w.day, w.hour];
    });
    expect(days).toEqual([8, 9, 10, 11, 12, 13, 14].map((d) => [d, 0]));
  });

  it('answers 500 employees for the large group', async () => {
    const { backend } = backendAt();
    const { data } = await week(backend, weekBody(0, ZONE, LARGE_GROUP));
    expect(data.employeeShiftSchedulingTotalVoList).toHaveLength(LARGE_GROUP_SIZE);
    expect(data.employeeXxVoList).toHaveLength(LARGE_GROUP_SIZE);
  });

  // Each change is laid over a valid body, so one rule is broken at a time. In the Monday case
  // only the start moves by a day; the end stays on Saturday the 14th.
  it.each([
    ['dates given as numbers', { beginDateLong: sunday(), endDateLong: saturday() }, 'text of digits'],
    ['a week that starts on a Monday', { beginDateLong: String(sunday() + 86_400_000) }, 'Sunday'],
    ['a group the employee does not administer', { employeeId: NO_GROUP_ADMIN }, 'administer'],
  ])('refuses %s', async (_, change, message) => {
    const { backend } = backendAt();
    const { errmsg, errcode } = await week(backend, { ...weekBody(), ...change });
    expect(errcode).not.toBe('0');
    expect(errmsg).toContain(message);
  });

  it('fails the week after next once, and answers the week after that late', async () => {
    // Only setTimeout is faked, as the delay of a slow week is made with it. Date and the other
    // timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { backend } = backendAt();
    // The first request uses the fault up, so the same week succeeds when asked again.
    expect((await week(backend, weekBody(2))).errcode).toBe(WEEK_FAILED);
    expect((await week(backend, weekBody(2))).errcode).toBe('0');
    let answered = false;
    // The reply must not be awaited yet: the clock stands still until the test moves it, so
    // awaiting here would never end. The flag shows whether the answer has come in the meantime.
    const slow = week(backend, weekBody(3)).then((reply) => {
      answered = true;
      return reply;
    });
    // The two steps close in on a delay of about three seconds: nothing after 2,900 ms, an answer
    // by 3,100 ms. The async form also lets the handler's pending promises run, so that its timer
    // gets set.
    await vi.advanceTimersByTimeAsync(2900);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await slow).errcode).toBe('0');
  });

  it('takes other week faults from the admin API, and clears them', async () => {
    const { backend } = backendAt();
    // Clears the seeded faults, which is why week 2 now succeeds at the first request.
    await backend.admin('DELETE', 'scheduling/week-faults', undefined);
    expect((await week(backend, weekBody(2))).errcode).toBe('0');
    await backend.admin('POST', 'scheduling/week-faults', { groupId: MAIN_GROUP, week: 1, kind: 'failOnce' });
    expect((await week(backend, weekBody(1))).errcode).toBe(WEEK_FAILED);
    const listed = JSON.parse((await backend.admin('GET', 'scheduling/week-faults', undefined)).body);
    // A failOnce fault leaves the list once it has been used.
    expect(listed).toEqual([]);
    // A reset restores the seeded faults, so week 2 fails again although it was cleared above.
    backend.reset();
    expect((await week(backend, weekBody(2))).errcode).toBe(WEEK_FAILED);
  });
});

describe('a team week', () => {
  const query = (extra: [string, string][] = []): [string, string][] => [
    ['employeeId', SHIFT_EMPLOYEE],
    ['beginDateLong', String(sunday())],
    ['endDateLong', String(saturday())],
    ...extra,
  ];

  it("has the lead's team and the group's release time", async () => {
    const { backend } = backendAt();
    const { envelope } = await call(backend, 'GET', TEAM, { query: query() });
    const data = envelope.data as WeekWire;
    expect(data.employeeXxVoList.map((e) => e.id)).toHaveLength(6);
    // The reply names no group, yet it still carries the release time of the group the team
    // belongs to.
    expect(data.releaseLastTime).not.toBeNull();
  });

  // The group is refused even though it exists: a team week is chosen by the employee alone.
  it('refuses a group in the query', async () => {
    const { backend } = backendAt();
    const { envelope } = await call(backend, 'GET', TEAM, {
      query: query([['attendanceGroupId', MAIN_GROUP]]),
    });
    expect(envelope.errmsg).toContain('attendanceGroupId');
  });
});

describe('shifts and locations', () => {
  it.each([
    [MAIN_GROUP, 3],
    [NO_LOCATION_GROUP, 0],
  ])(
    'of %s: every shift, the rest shift and a colour the module does not know, %i locations',
    async (id, pins) => {
      const { backend } = backendAt();
      const { envelope } = await call(backend, 'GET', SHIFT_PINS, { query: [['attendanceGroupId', id]] });
      const data = envelope.data as ShiftPinsWire;
      expect(data.shiftList.map((s) => s.type)).toContain('REST');
      expect(data.shiftList.map((s) => s.color)).toContain('magenta');
      expect(data.pinCoordinateList).toHaveLength(pins);
      // Latitudes travel as text. For the group without locations this check passes on an empty
      // list, and the length above is what counts.
      expect(data.pinCoordinateList.every((p) => typeof p.latitude === 'string')).toBe(true);
    },
  );
});

describe('drafts', () => {
  // A draft the route accepts: Thursday 12 March, two days after the seeded today, with the same
  // location for clocking in and out. Tests override single fields to break one rule or to move
  // the day.
  const entry = (fields: Record<string, unknown> = {}) => ({
    attendanceGroupId: MAIN_GROUP,
    employeeId: '21004',
    operationType: 'MANUAL',
    shiftSchedulingDate: wallTime(ZONE, 2026, 3, 12, 0),
    shiftSchedulingDraftDtoList: [
      { shiftId: 'SH02', toWorkPinCoordinateIdList: ['PC3002'], offWorkPinCoordinateIdList: ['PC3002'] },
    ],
    ...fields,
  });
  const draft = (...entries: unknown[]) => ({ employeeShiftSchedulingDraftDtoList: entries });

  it('are kept and show in the week afterwards', async () => {
    const { backend } = backendAt();
    // Asking for a week first sets the zone in which the route reads the days of later drafts.
    await week(backend);
    const reply = await post(
      backend,
      DRAFT,
      draft(entry(), entry({ employeeId: '21005', shiftSchedulingDraftDtoList: [] })),
    );
    expect(reply.errcode).toBe('0');
    const { data } = await week(backend);
    expect(shiftIds(data, '21004')[4]).toEqual(['SH02']);
    // A draft with an empty shift list counts as a draft too: it leaves the day empty.
    expect(shiftIds(data, '21005')[4]).toEqual([]);
    expect(
      rowOf(
        data,
        '21004',
      ).row.employeeShiftSchedulingVoList[4].shiftSchedulingVoList[0].toWorkPinCoordinateVoList.map(
        (p) => p.id,
      ),
    ).toEqual(['PC3002']);
  });

  // The stale shift SH99 may turn up in a week that is read, but it cannot be drafted. The other
  // cases break the date's type, the equality of the two location lists, the rest shift's lack of
  // locations and the operation type.
  it.each([
    ['a day as text', entry({ shiftSchedulingDate: String(wallTime(ZONE, 2026, 3, 12, 0)) }), 'JSON number'],
    [
      'a stale shift',
      entry({
        shiftSchedulingDraftDtoList: [
          { shiftId: 'SH99', toWorkPinCoordinateIdList: [], offWorkPinCoordinateIdList: [] },
        ],
      }),
      'SH99',
    ],
    [
      'clock-out places unlike clock-in',
      entry({
        shiftSchedulingDraftDtoList: [
          { shiftId: 'SH02', toWorkPinCoordinateIdList: ['PC3001'], offWorkPinCoordinateIdList: [] },
        ],
      }),
      'equal',
    ],
    [
      'the rest shift with a location',
      entry({
        shiftSchedulingDraftDtoList: [
          { shiftId: 'SH00', toWorkPinCoordinateIdList: ['PC3001'], offWorkPinCoordinateIdList: ['PC3001'] },
        ],
      }),
      'rest shift',
    ],
    ['another operation', entry({ operationType: 'AUTO' }), 'MANUAL'],
  ])('refuse %s, keeping nothing of the request', async (_, bad, message) => {
    const { backend } = backendAt();
    const before = shiftIds((await week(backend)).data, '21005');
    // The good entry comes first on purpose: a route that saved entries as it went would have
    // stored it before meeting the bad one.
    const reply = await post(
      backend,
      DRAFT,
      draft(entry({ employeeId: '21005', shiftSchedulingDraftDtoList: [] }), bad),
    );
    expect(reply.errmsg).toContain(message);
    expect(shiftIds((await week(backend)).data, '21005')).toEqual(before);
  });

  it.each([
    ['refuse a past day for an ordinary company', 'C2001', PAST_DAY],
    ['take a past day for the history-scheduling company', HISTORY_COMPANY_ID, '0'],
  ])('%s', async (_, company, errcode) => {
    const { backend } = backendAt();
    await week(backend);
    // The 9th is the day before the seeded today. Both cases send the same draft, and only the
    // company header decides the outcome.
    const yesterday = entry({ shiftSchedulingDate: wallTime(ZONE, 2026, 3, 9, 0) });
    expect((await post(backend, DRAFT, draft(yesterday), { 'x-companyid': company })).errcode).toBe(errcode);
  });
});

describe('release and notice', () => {
  it('releases a group now, which later weeks show', async () => {
    const { backend, now } = backendAt();
    const reply = await post(backend, release(MAIN_GROUP), undefined);
    // The release time is answered as text, while the week below gives the same moment as a
    // number.
    expect(reply.data).toBe(String(now));
    expect((await week(backend)).data.releaseLastTime).toBe(now);
  });

  it('refuses the release of the locked group', async () => {
    const { backend } = backendAt();
    const reply = await post(backend, release(RELEASE_REFUSED_GROUP), undefined);
    expect([reply.errcode, reply.errmsg]).toEqual([RELEASE_REFUSED, expect.stringContaining('locked')]);
  });

  it('keeps a notice of the ids alone', async () => {
    const { backend } = backendAt();
    expect((await post(backend, NOTICE, { employeeIdList: ['21004', '21005'] })).errcode).toBe('0');
    // The second notice is refused for its additional field, and the snapshot below must therefore
    // hold the first one alone.
    expect(
      (await post(backend, NOTICE, { employeeIdList: ['21004'], attendanceGroupId: MAIN_GROUP })).errmsg,
    ).toContain('only "employeeIdList"');
    const state = backend.snapshot() as { scheduling: { notices: { employeeIdList: string[] }[] } };
    expect(state.scheduling.notices.map((n) => n.employeeIdList)).toEqual([['21004', '21005']]);
  });

  it('refuses a week for someone who does not administer the group', async () => {
    const { backend } = backendAt();
    expect((await week(backend, { ...weekBody(), employeeId: FREE_CLOCK_EMPLOYEE })).errcode).toBe(
      NOT_ADMINISTRATOR,
    );
  });
});
