// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoBackend } from './backend';
import { BAD_REQUEST, UNKNOWN_EMPLOYEE } from './envelope';
import { CANCEL_REFUSED, EARLY_END_REFUSED, SUPPORT_BEGUN, SUPPORT_OVERLAP } from './routes_support';
import { COMPANY_ID, GROUP_ID, PLAIN_EMPLOYEE, SHIFT_EMPLOYEE, UNGROUPED_EMPLOYEE } from './seed_company';
import { BEGUN_SUPPORT, dayAt, LENT_EMPLOYEE, STORE_GROUP_ID, UNCANCELLABLE_SUPPORT } from './seed_support';
import { backendAt, call } from './test_support';
import type { SupportWire } from './wire_support';

const BASE = 'norvel-attendance/api/scond';
type Query = [string, string][];

/**
 * The keyword goes out under both keys because the backend refuses the two lists when they differ.
 * The extra pairs hold the one parameter that separates the lists: employeeId for home groups,
 * attendanceGroupId for target groups.
 */
const groupQuery = (
  keyword: string,
  page: number,
  extra: Query = [['employeeId', SHIFT_EMPLOYEE]],
): Query => [
  ['orgId', COMPANY_ID],
  ...extra,
  ['employeeLeadName', keyword],
  ['attendanceGroupName', keyword],
  ['page', String(page)],
  ['size', '10'],
];

/**
 * Throws on a refusal, so a test that expects data fails with the backend's message instead of a
 * puzzling comparison. The code is attached to the error as errcode.
 */
async function data(
  backend: DemoBackend,
  method: string,
  path: string,
  options: { query?: Query; body?: unknown } = {},
) {
  const { envelope } = await call(backend, method, `${BASE}/${path}`, options);
  if (envelope.errcode !== '0')
    throw Object.assign(new Error(envelope.errmsg), { errcode: envelope.errcode });
  return envelope.data;
}

/**
 * Returns the code without throwing. A call that succeeds gives "0", which the cancel tests rely
 * on.
 */
async function refusal(
  backend: DemoBackend,
  method: string,
  path: string,
  options: { query?: Query; body?: unknown } = {},
) {
  const { envelope } = await call(backend, method, `${BASE}/${path}`, options);
  return envelope.errcode;
}

/**
 * The limit of 50 must stay above the number of records in a group, since the tests compare list
 * lengths before and after a change.
 */
const records = async (backend: DemoBackend, status: 'BO' | 'BI', groupId = GROUP_ID) =>
  (await data(backend, 'POST', 'search', {
    query: [
      ['offset', '0'],
      ['limit', '50'],
    ],
    body: { attendanceGroupId: groupId, supportStatus: status },
  })) as SupportWire[];

/**
 * Adds eight hours and prints the result as UTC, which gives the +08:00 wall clock whatever zone
 * the test machine runs in. For example, 0 becomes "1970-01-01 08:00:00".
 */
const fmt = (ms: number) => {
  const d = new Date(ms + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};

describe('groups', () => {
  it('lists a dozen groups over two pages counted from 1, one without a name', async () => {
    const { backend } = backendAt();
    const first = (await data(backend, 'GET', 'suport/attendancegroup', {
      query: groupQuery('', 1),
    })) as unknown[];
    const second = (await data(backend, 'GET', 'suport/attendancegroup', {
      query: groupQuery('', 2),
    })) as unknown[];
    // With ten to a page, 10 and 2 mean twelve groups, and the short second page shows that
    // nothing is repeated to fill it.
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(
      [...first, ...second].filter(
        (g) => (g as { attendanceGroupName: unknown }).attendanceGroupName === null,
      ),
    ).toHaveLength(1);
  });

  it('searches target groups by name or leader, pages counted from 0', async () => {
    const { backend } = backendAt();
    // Replaces the default employeeId pair, as this list asks for the group that lends.
    const query = (keyword: string, page: number) =>
      groupQuery(keyword, page, [['attendanceGroupId', GROUP_ID]]);
    const stores = (await data(backend, 'GET', 'scheduling/attendancegroup', {
      query: query('store', 0),
    })) as {
      attendanceGroupName: string;
    }[];
    expect(stores.map((g) => g.attendanceGroupName)).toEqual([
      'Pudong Flagship Store',
      'Jing An Temple Store',
      'Hangzhou West Lake Store',
      'Nanjing Xinjiekou Store',
    ]);
    // "Tang" appears in the leader's name and not in the group's, so this hit proves that leaders
    // are searched too.
    expect(await data(backend, 'GET', 'scheduling/attendancegroup', { query: query('Tang', 0) })).toEqual([
      {
        attendanceGroupId: 'AG3002',
        attendanceGroupName: 'Suzhou Industrial Park',
        employeeLeadName: 'Tang Yi',
      },
    ]);
    // Page 1 is the second page here: it skips ten groups and returns the remaining five, so there
    // are fifteen in all.
    expect(
      ((await data(backend, 'GET', 'scheduling/attendancegroup', { query: query('', 1) })) as unknown[])
        .length,
    ).toBe(5);
  });

  // Each case breaks one rule of an otherwise valid query: a key left out entirely, a page below
  // the home list's first page, and a company that does not exist. An empty keyword is allowed, so
  // the first case fails for the absent key.
  it.each([
    [
      'without the leader key',
      [
        ['orgId', COMPANY_ID],
        ['employeeId', SHIFT_EMPLOYEE],
        ['attendanceGroupName', ''],
        ['page', '1'],
        ['size', '10'],
      ],
    ],
    ['with page 0', groupQuery('', 0)],
    [
      'for another company',
      groupQuery('', 1).map(([k, v]): [string, string] => [k, k === 'orgId' ? 'C9' : v]),
    ],
  ] as [string, Query][])('refuses the home list %s', async (_, query) => {
    const { backend } = backendAt();
    expect(await refusal(backend, 'GET', 'suport/attendancegroup', { query })).toBe(BAD_REQUEST);
  });

  it("gives a group's employees, some without a display or legal name", async () => {
    const { backend } = backendAt();
    const list = (await data(backend, 'GET', 'suport/attendancegroup/emp', {
      query: [['attendanceGroupId', GROUP_ID]],
    })) as {
      displayName: string | null;
      legalName: string | null;
    }[];
    expect(list.length).toBeGreaterThanOrEqual(8);
    // Clients meet both forms of a missing name, null for the display name and an empty string for
    // the legal name, so the seed must keep an example of each.
    expect(list.some((e) => e.displayName === null)).toBe(true);
    expect(list.some((e) => e.legalName === '')).toBe(true);
  });
});

describe('supports', () => {
  it('lists the lent-out records in every state and with every time form', async () => {
    const { backend, now } = backendAt();
    const out = await records(backend, 'BO');
    const begins = out.map((r) => r.beginTime ?? '');
    expect(begins.some((t) => / \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    expect(begins.some((t) => t.endsWith('Z'))).toBe(true);
    expect(begins.some((t) => t.endsWith('+08:00'))).toBe(true);
    expect(out.some((r) => r.attendanceGroupLeader === null)).toBe(true);
    expect(out.some((r) => r.employeeName === null)).toBe(true);
    // The plain "yyyy-MM-dd HH:mm:ss" form has no offset, and Date.parse would read it in the
    // machine's own zone. It is given a "T" and +08:00 first; the forms with a "T" already carry
    // their offset.
    const instant = (t: string | null) =>
      Date.parse(t!.includes('T') || t!.endsWith('Z') ? t! : `${t!.replace(' ', 'T')}+08:00`);
    const states = out.map((r) =>
      instant(r.beginTime) > now ? 'future' : instant(r.endTime) < now ? 'ended' : 'running',
    );
    // Comparing sets asks for at least one record in each state without fixing how many there are.
    expect(new Set(states)).toEqual(new Set(['future', 'ended', 'running']));
    expect(out.find((r) => r.id === BEGUN_SUPPORT)?.attendanceName).toBe('Jing An Temple Store');
  });

  it('shows a lending from both sides: lent out by one group, borrowed in by the other', async () => {
    const { backend } = backendAt();
    // The name on a record is that of the group at the other end, so the same group appears under
    // a different name depending on the side that is searched.
    expect((await records(backend, 'BI')).map((r) => r.attendanceName)).toContain('Pudong Flagship Store');
    expect((await records(backend, 'BO', STORE_GROUP_ID)).map((r) => r.attendanceName)).toContain(
      'Shanghai HQ Operations',
    );
  });

  it('refuses a search without a status', async () => {
    const { backend } = backendAt();
    const query: Query = [
      ['offset', '0'],
      ['limit', '10'],
    ];
    // The body names the status as null, and the answer must be a refusal rather than records of
    // both directions.
    expect(await refusal(backend, 'POST', 'search', { query, body: { supportStatus: null } })).toBe(
      BAD_REQUEST,
    );
  });
});

describe('a lending', () => {
  // Days are counted from the seeding day, so the defaults run from tomorrow to the third day.
  // Both times fall at the start of their day, yet the backend counts the last day in full.
  const lending = (seededAt: number, employeeIds: string[], fromDay = 1, toDay = 3) => ({
    beginTime: fmt(dayAt(seededAt, fromDay)),
    endTime: fmt(dayAt(seededAt, toDay)),
    employeeIds,
    sourceAttendanceGroupId: GROUP_ID,
    targetAttendanceGroupId: 'AG3001',
  });

  it('appends one record per employee, lent out by the source and borrowed in by the target', async () => {
    const { backend, now } = backendAt();
    const before = (await records(backend, 'BO')).length;
    await data(backend, 'POST', 'sent', { body: lending(now, [PLAIN_EMPLOYEE, UNGROUPED_EMPLOYEE]) });
    const out = await records(backend, 'BO');
    // Two employees in one request must give two records, each with the full period.
    expect(out.length).toBe(before + 2);
    const added = out.filter((r) => r.attendanceName === 'Hangzhou West Lake Store');
    expect(added.map((r) => [r.employeeId, r.beginTime, r.endTime])).toEqual([
      [PLAIN_EMPLOYEE, fmt(dayAt(now, 1)), fmt(dayAt(now, 3))],
      [UNGROUPED_EMPLOYEE, fmt(dayAt(now, 1)), fmt(dayAt(now, 3))],
    ]);
    expect((await records(backend, 'BI', 'AG3001')).length).toBe(2);
  });

  // In the first case the free employee comes before the lent one. The unchanged count therefore
  // shows that the backend checks the whole list before it adds anyone.
  it.each([
    ['an employee already lent out in the period', [PLAIN_EMPLOYEE, LENT_EMPLOYEE], SUPPORT_OVERLAP],
    ['an employee of another group', ['E20002'], UNKNOWN_EMPLOYEE],
    ['no employee', [], BAD_REQUEST],
  ])('is refused for %s, adding nothing', async (_, ids, code) => {
    const { backend, now } = backendAt();
    const before = (await records(backend, 'BO')).length;
    expect(await refusal(backend, 'POST', 'sent', { body: lending(now, ids) })).toBe(code);
    expect((await records(backend, 'BO')).length).toBe(before);
  });

  it('overlaps from the last day of another support on', async () => {
    const { backend, now } = backendAt();
    // The seeded support of that employee runs from tomorrow to the third day.
    expect(await refusal(backend, 'POST', 'sent', { body: lending(now, [LENT_EMPLOYEE], 3, 5) })).toBe(
      SUPPORT_OVERLAP,
    );
    // Starting one day later is accepted, which fixes the boundary: day 3 still belongs to the
    // seeded support and day 4 does not.
    expect(await data(backend, 'POST', 'sent', { body: lending(now, [LENT_EMPLOYEE], 4, 5) })).toBeNull();
  });
});

describe('cancel and early end', () => {
  const cancel = (backend: DemoBackend, id: string) =>
    refusal(backend, 'PUT', `supports/${encodeURIComponent(id)}/cancel`, {
      query: [['operationEmployeeId', SHIFT_EMPLOYEE]],
    });
  // Returns the whole result, because some tests read the verdict in data and others the refusal
  // code. The day travels as milliseconds in decimal text.
  const advance = (backend: DemoBackend, id: string, day: number) =>
    call(backend, 'POST', `${BASE}/advance`, {
      body: {
        id,
        operationEmployeeId: SHIFT_EMPLOYEE,
        operationType: 'EARLYWITHDRAWAL',
        belongTime: String(day),
      },
    });

  it('cancels a support that has not begun, and refuses the begun one and the one held by its target', async () => {
    const { backend } = backendAt();
    expect(await cancel(backend, 'SP5001')).toBe('0');
    expect((await records(backend, 'BO')).map((r) => r.id)).not.toContain('SP5001');
    // A begun support is refused for having begun, while the next one has not begun and is refused
    // by its target group, so the two codes stay distinct.
    expect(await cancel(backend, BEGUN_SUPPORT)).toBe(SUPPORT_BEGUN);
    expect(await cancel(backend, UNCANCELLABLE_SUPPORT)).toBe(CANCEL_REFUSED);
    // The slash is sent as "%2F" and must not lead to a successful cancel. The exact code is left
    // open.
    expect(await cancel(backend, 'SP/none')).not.toBe('0');
  });

  it('judges an early end: shifts in the target, none, or the day it began', async () => {
    const { backend, now } = backendAt();
    expect((await advance(backend, BEGUN_SUPPORT, dayAt(now, 1))).envelope.data).toBe('HAVE');
    expect((await advance(backend, 'SP5006', dayAt(now, 0))).envelope.data).toBe('NOHAVE');
    // This support began today, so ending it today gives the third verdict, whatever its shifts.
    expect((await advance(backend, 'SP5003', dayAt(now, 0))).envelope.data).toBe('NOSAMEDAY');
    const ended = (await records(backend, 'BO')).find((r) => r.id === BEGUN_SUPPORT);
    // Ending on tomorrow's date moves the end to that day's last second: seeded on 5 March 2024,
    // it reads "2024-03-06T23:59:59+08:00". The record keeps its offset form although the end was
    // changed.
    expect(ended?.endTime).toBe(`${fmt(dayAt(now, 2) - 1000).replace(' ', 'T')}+08:00`);
  });

  it('refuses an early end before the begin or outside the period', async () => {
    const { backend, now } = backendAt();
    // The first refusal comes from the begin still lying ahead, the second from a day after the
    // support's end.
    expect((await advance(backend, 'SP5001', dayAt(now, 2))).envelope.errcode).toBe(EARLY_END_REFUSED);
    expect((await advance(backend, BEGUN_SUPPORT, dayAt(now, 10))).envelope.errcode).toBe(EARLY_END_REFUSED);
  });
});
