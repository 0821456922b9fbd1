// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coordinateClock, freeClock, wifiClock } from './__fixtures__/clocking_bodies';
import type { DemoBackend } from './backend';
import { OFFICE_PIN, OFFICE_WIFI, OUTSIDE_FIX } from './seed_clocking';
import { FREE_CLOCK_EMPLOYEE, PLAIN_EMPLOYEE, SHIFT_EMPLOYEE, UNGROUPED_EMPLOYEE } from './seed_company';
import { at, backendAt, call, ZONE } from './test_support';
import type { ScheduleClockEntity } from './wire_clocking';
import { wallClock } from './zone';

const DAY_LIST = 'norvel-attendance/api/scheduling/clockList/v2';
const CLOCK = 'norvel-attendance/api/scheduling/clock';
const RAW_DATA = 'norvel-attendance/api/clocking/raw_data';
const FREE_CLOCK = 'norvel-attendance/api/clocking/without_shift';
const PINS = 'norvel-attendance/api/scheduling_free_clock/pins';
const PRIVILEGES = 'pellor/appfeatures/allprivileges';

/**
 * Reads the day list for the zone the tests' clock is set in; naming the zone matters, as the back
 * end builds the list for it.
 */
async function dayList(backend: DemoBackend, employeeId = SHIFT_EMPLOYEE) {
  const { envelope } = await call(backend, 'GET', DAY_LIST, {
    query: [
      ['employeeId', employeeId],
      ['timeZone', ZONE],
    ],
  });
  // The cast checks nothing: after a refusal the data is null and reading a field of it throws,
  // which fails the test.
  return envelope.data as { errorType?: string; schedulingClockList: ScheduleClockEntity[] };
}

/**
 * Gives the local start of the day as the raw data service wants it, without an offset: 5 March
 * 2026 becomes "2026-03-05T00:00:00.000". The month is used as it comes, counted from 1.
 */
const todayStart = (ms: number) => {
  const d = wallClock(ZONE, ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${p(d.month)}-${p(d.day)}T00:00:00.000`;
};

afterEach(() => {
  vi.useRealTimers();
});

describe('validation', () => {
  // The annotation keeps this a pair; without it the type would widen to a list of strings and no
  // longer fit a query entry.
  const employee: [string, string] = ['employeeId', SHIFT_EMPLOYEE];
  // Each row breaks one rule of a request and names a fragment of the message it must cause, so a
  // refusal for some other reason does not pass unnoticed.
  it.each([
    ['day list without timeZone', 'GET', DAY_LIST, { query: [employee] }, '"timeZone"'],
    [
      'day list with employeeId twice',
      'GET',
      DAY_LIST,
      { query: [employee, employee, ['timeZone', 'UTC']] },
      'given 2 times',
    ],
    ['privileges without system', 'GET', PRIVILEGES, { query: [employee] }, '"system"'],
    [
      'privileges with an unknown system',
      'GET',
      PRIVILEGES,
      { query: [employee, ['system', 'WEB']] },
      'ANDROID or IOS',
    ],
    ['pins with an empty employeeId', 'GET', PINS, { query: [['employeeId', '']] }, '"employeeId"'],
    ['a clock without a body', 'POST', CLOCK, {}, 'application/json'],
    ['a clock whose body is a list', 'POST', CLOCK, { body: [wifiClock()] }, 'JSON object'],
    ['a clock without shiftId', 'POST', CLOCK, { body: wifiClock({ shiftId: undefined }) }, '"shiftId"'],
    ['a clock with a blank timeZone', 'POST', CLOCK, { body: wifiClock({ timeZone: ' ' }) }, '"timeZone"'],
    [
      'a clock of an unknown clockType',
      'POST',
      CLOCK,
      { body: wifiClock({ clockType: 'IN' }) },
      'CLOCK_IN, CLOCK_OUT',
    ],
    ['a Wi-Fi clock without ssid', 'POST', CLOCK, { body: wifiClock({ ssid: undefined }) }, '"ssid"'],
    [
      'a location clock with latitude as text',
      'POST',
      CLOCK,
      { body: coordinateClock({ latitude: '31.2' }) },
      'number',
    ],
    [
      'a location clock beyond 90 degrees',
      'POST',
      CLOCK,
      { body: coordinateClock({ latitude: 91 }) },
      'between -90',
    ],
    [
      'a location clock without a fix',
      'POST',
      CLOCK,
      { body: coordinateClock({ longitude: undefined }) },
      '"longitude"',
    ],
    [
      'a free clock with latitude as a number',
      'POST',
      FREE_CLOCK,
      { body: freeClock({ latitude: 31.2 }) },
      'text',
    ],
    [
      'a free clock with latitude "31"',
      'POST',
      FREE_CLOCK,
      { body: freeClock({ latitude: '31' }) },
      'such as 31.0',
    ],
    [
      'a Wi-Fi clock with an address',
      'POST',
      CLOCK,
      { body: wifiClock({ address: 'x' }) },
      'carries no "address"',
    ],
    [
      'a location clock with Wi-Fi data',
      'POST',
      CLOCK,
      { body: coordinateClock({ ssid: 's', mac: 'm' }) },
      '"ssid", "mac"',
    ],
    [
      'a free clock with shift data',
      'POST',
      FREE_CLOCK,
      { body: freeClock({ shiftId: 'S1' }) },
      'carries no "shiftId"',
    ],
    ['a free clock by Wi-Fi', 'POST', FREE_CLOCK, { body: freeClock({ clock_way: 'WIFI' }) }, 'COORDINATE'],
    [
      'raw data of a date without time',
      'POST',
      RAW_DATA,
      { body: { employeeId: FREE_CLOCK_EMPLOYEE, clockingDate: '2026-03-10' } },
      'local day start',
    ],
    [
      'raw data of 30 February',
      'POST',
      RAW_DATA,
      { body: { employeeId: FREE_CLOCK_EMPLOYEE, clockingDate: '2026-02-30T00:00:00.000' } },
      'no calendar date',
    ],
  ])('refuses %s with a clear message', async (_, method, path, options, fragment) => {
    const { backend } = backendAt();
    // The rows' options differ in shape, some with a query, some with a body and one with neither;
    // the cast stops the compiler from comparing them with the parameter type.
    const { status, envelope } = await call(backend, method, path, options as never);
    // Validation refusals come back with HTTP 200, since only unrouted requests keep an error
    // status. The errcode is what marks the failure.
    expect(status).toBe(200);
    expect(envelope).toMatchObject({ errcode: '400001', data: null });
    expect(envelope.errmsg).toContain(fragment);
  });
});

describe('seed', () => {
  it('gives the shift employee three days of shifts of every kind', async () => {
    const { backend } = backendAt();
    const { schedulingClockList: list } = await dayList(backend);
    // Comparing sets asks that each day occurs at least once and that no other value does.
    // "YESTODAY" is the spelling the data carries, so it must be matched as it stands.
    expect(new Set(list.map((e) => e.dayType))).toEqual(new Set(['YESTODAY', 'TODAY', 'TOMORROW']));
    // Shift times are seconds from the start of the day, so 86400 or more means a clock-out at or
    // after the next midnight; 93600 would be 02:00.
    expect(list.some((e) => e.clockOutShiftTime.shiftTime >= 86400)).toBe(true);
    // Comparing the list rather than a set also asks that there is exactly one rest entry.
    expect(list.filter((e) => e.shiftType === 'REST').map((e) => e.dayType)).toEqual(['TOMORROW']);
    // Finds a shift that accepts Wi-Fi only: it has Wi-Fi pins and no coordinate pins.
    const wifiOnly = list.find(
      (e) => e.pinClockingMap.PINWIFI.length > 0 && e.pinClockingMap.PINCOORDINATE.length === 0,
    );
    expect(wifiOnly?.dayType).toBe('TODAY');
    const missed = list.find((e) => e.clockOutRecord?.status === 'NO_CLOCKING');
    // A missed clock-out is a record with its own status and a null way, not an absent record.
    expect(missed).toMatchObject({ dayType: 'YESTODAY', clockOutRecord: { clockWay: null } });
    for (const entry of list) {
      expect(typeof entry.shiftId).toBe('string');
      for (const record of [entry.clockInRecord, entry.clockOutRecord]) {
        // The loose comparison skips both an absent record and a null time. A time that is present
        // must be text made of digits only.
        if (record?.clockTime != null) expect(record.clockTime).toMatch(/^\d+$/);
      }
      // The ranges may be missing. `Date.parse` gives NaN for text it cannot read, so this asks
      // for a parseable moment.
      for (const range of entry.overtimeRanges ?? [])
        expect(Number.isNaN(Date.parse(range.inTime))).toBe(false);
    }
  });

  // The hours include 00:30 and 23:30, close to midnight, where a window laid around the seeding
  // moment could slip into another day.
  it.each([0, 6, 12, 23])("opens both of today's clock-in windows when seeded at %i:30", async (hour) => {
    const { backend } = backendAt(hour, 30);
    // One clock goes by Wi-Fi and one by position, so both kinds of shift must be open at the
    // seeding moment.
    for (const body of [wifiClock(), coordinateClock()]) {
      expect((await call(backend, 'POST', CLOCK, { body })).envelope.errcode).toBe('0');
    }
  });

  // These zones lie on both sides of the one the tests' clock uses, so the local hour, and for
  // some the date, differs from the server's at the same moment.
  it.each(['UTC', 'America/New_York', 'Pacific/Auckland'])(
    "builds the day list for the phone's zone %s, so today's windows are open there too",
    async (zone) => {
      const { backend } = backendAt(9, 5);
      // The zone is named by the clocks themselves, before any day list is asked for, so the
      // windows must already follow the zone in the body.
      for (const body of [wifiClock({ timeZone: zone }), coordinateClock({ timeZone: zone })]) {
        expect((await call(backend, 'POST', CLOCK, { body })).envelope.errcode).toBe('0');
      }
      const list = (
        await call(backend, 'GET', DAY_LIST, {
          query: [
            ['employeeId', SHIFT_EMPLOYEE],
            ['timeZone', zone],
          ],
        })
      ).envelope.data as { schedulingClockList: ScheduleClockEntity[] };
      const wifi = list.schedulingClockList.find((e) => e.shiftId === 'S1003');
      // The Wi-Fi shift starts at the full hour of the phone's wall clock. Seeded at 09:05 in
      // Shanghai, it is 01:05 in UTC, so the expected start is 1 * 3600 = 3600 seconds.
      expect(wifi?.clockInShiftTime.shiftTime).toBe(wallClock(zone, at(9, 5)).hour * 3600);
      expect(wifi?.clockInRecord?.clockWay).toBe('WIFI');
    },
  );

  it('refuses a time zone it does not know', async () => {
    const { backend } = backendAt();
    // The name is text and not blank, so it passes the check for presence and is refused only as a
    // zone.
    const reply = await call(backend, 'POST', CLOCK, { body: wifiClock({ timeZone: 'Mars/Olympus' }) });
    expect(reply.envelope).toMatchObject({
      errcode: '400001',
      errmsg: 'body key "timeZone" "Mars/Olympus" is no time zone',
    });
  });

  it('answers the other employees as their cases need', async () => {
    const { backend, now } = backendAt();
    // Having no group is reported inside a successful reply: a refusal would carry null data and
    // have no `errorType` to read.
    expect((await dayList(backend, UNGROUPED_EMPLOYEE)).errorType).toBe('attendance_group_unset');
    expect((await dayList(backend, FREE_CLOCK_EMPLOYEE)).schedulingClockList).toEqual([]);
    const privileges = await call(backend, 'GET', PRIVILEGES, {
      query: [
        ['employeeId', FREE_CLOCK_EMPLOYEE],
        ['system', 'ANDROID'],
      ],
    });
    // `toContain` leaves room for further privileges in the reply.
    expect((privileges.envelope.data as { code: string }[]).map((p) => p.code)).toContain(
      'ClockingWithoutShift',
    );
    const plainPins = await call(backend, 'GET', PINS, { query: [['employeeId', PLAIN_EMPLOYEE]] });
    // An employee without pins gets two empty lists, not null and not a refusal.
    expect(plainPins.envelope.data).toEqual({ pinCoordinateVoList: [], pinWifiVoList: [] });
    const date = await call(backend, 'GET', 'pellor/get_system_date');
    // The system date is the clock's ms since the epoch, sent as text.
    expect(date.envelope.data).toBe(String(now));
  });

  it('offers overtime rules with every way, no data and a refusal', async () => {
    const { backend } = backendAt();
    // The id is a path segment here, not a query value, so it is encoded; the router decodes it
    // into its parameter.
    const rules = async (id: string) =>
      call(backend, 'GET', `norvel-attendance/api/overtime/${encodeURIComponent(id)}/compensationForRules`);
    // Gathers nine values, three from each of three employees. The comparison below then asks that
    // every way turns up at least once and that none is missing or unknown.
    const ways = new Set<unknown>();
    for (const id of [SHIFT_EMPLOYEE, FREE_CLOCK_EMPLOYEE, '10005']) {
      const data = (await rules(id)).envelope.data as Record<string, unknown>;
      for (const key of ['workdayCompensationWay', 'restdayCompensationWay', 'holidayCompensationWay'])
        ways.add(data[key]);
      for (const key of ['time_count_to', 'time_count_off', 'max_duration', 'min_duration']) {
        // `Number.isInteger` is false for text and for undefined, so a missing key fails too.
        expect(Number.isInteger(data[key])).toBe(true);
      }
    }
    expect(ways).toEqual(new Set(['NOTHING', 'CUSTOMIZATION', 'REST', 'PAY']));
    // No rules is a success with null data. Comparing the whole envelope keeps it apart from the
    // refusal below, whose data is null as well.
    expect((await rules(PLAIN_EMPLOYEE)).envelope).toEqual({ errcode: '0', errmsg: '', data: null });
    expect((await rules(UNGROUPED_EMPLOYEE)).envelope.errcode).toBe('300401');
  });
});

describe('clocks change the state', () => {
  it('records a Wi-Fi clock-in in the day list and the raw data, keeping the first clock-in', async () => {
    // The helper object is kept whole because its `now` is read again after the clock has moved.
    const clock = backendAt(9, 5);
    const { backend } = clock;
    expect((await call(backend, 'POST', CLOCK, { body: wifiClock() })).envelope).toEqual({
      errcode: '0',
      errmsg: '',
      data: null,
    });
    // Saved before the clock moves on, as the record must still show this moment after the second
    // clock-in a minute later.
    const first = clock.now;
    clock.set(first + 60_000);
    await call(backend, 'POST', CLOCK, { body: wifiClock() });
    const entry = (await dayList(backend)).schedulingClockList.find((e) => e.shiftId === 'S1003');
    // The day list keeps one clock-in per shift, the first, while the raw data below holds both
    // clocks.
    expect(entry?.clockInRecord).toEqual({
      clockWay: 'WIFI',
      status: 'NORMAL',
      clockTime: String(first),
      clockWifiName: OFFICE_WIFI.name,
    });
    const raw = await call(backend, 'POST', RAW_DATA, {
      body: { employeeId: SHIFT_EMPLOYEE, clockingDate: todayStart(first) },
    });
    expect(
      (raw.envelope.data as { clockWay: string; wifiName: string }[]).map((c) => [c.clockWay, c.wifiName]),
    ).toEqual([
      ['WIFI', OFFICE_WIFI.name],
      ['WIFI', OFFICE_WIFI.name],
    ]);
  });

  // Lateness is judged by whole minutes: with ten accepted, 09:10:59 still counts as minute 10 and
  // is normal, while 09:11:00 is late. At the other end, 12:56 is four minutes before the 13:00
  // boundary and accepted, 11:30 is not.
  it.each([
    ['a clock-in past the accepted lateness', 9, 11, 0, 'CLOCK_IN', 'LATE'],
    ['a clock-in within the accepted lateness', 9, 10, 0, 'CLOCK_IN', 'NORMAL'],
    ['a clock-in in the last minute of the accepted lateness', 9, 10, 59, 'CLOCK_IN', 'NORMAL'],
    ['a clock-out well before the boundary', 11, 30, 0, 'CLOCK_OUT', 'LEAVE_EARLIER'],
    ['a clock-out within the accepted early leave', 12, 56, 0, 'CLOCK_OUT', 'NORMAL'],
  ] as const)('marks %s', async (_, hour, minute, second, clockType, status) => {
    // Seeded at 09:05: the Wi-Fi shift runs 09:00 to 13:00, ten minutes' lateness accepted.
    const clock = backendAt(9, 5);
    // The clock moves only after seeding, so the shift stays where 09:05 put it and just the
    // moment of clocking varies.
    clock.set(at(hour, minute) + second * 1000);
    const reply = await call(clock.backend, 'POST', CLOCK, { body: wifiClock({ clockType }) });
    expect(reply.envelope.errcode).toBe('0');
    const entry = (await dayList(clock.backend)).schedulingClockList.find((e) => e.shiftId === 'S1003');
    // The clock's type decides which half of the entry is read. A missing entry gives undefined
    // and fails the comparison.
    expect((clockType === 'CLOCK_IN' ? entry?.clockInRecord : entry?.clockOutRecord)?.status).toBe(status);
  });

  // Each row spoils one condition: the time, the access point, the position or the day. A wrong
  // Wi-Fi and a wrong position share the code 300202.
  it.each([
    ['outside the clock-in window', wifiClock(), [11, 2], '300201'],
    ['on a Wi-Fi the shift does not list', wifiClock({ mac: '00:00:00:00:00:01' }), [9, 5], '300202'],
    ['away from the pin', coordinateClock(OUTSIDE_FIX), [9, 5], '300202'],
    ['on a shift of another day', wifiClock({ dayType: 'TOMORROW' }), [9, 5], '400003'],
  ] as const)('refuses a clock %s and records nothing', async (_, body, [hour, minute], errcode) => {
    const clock = backendAt(9, 5);
    // Taken before the clock moves, so the comparison at the end also relies on the list staying
    // the same as the hours pass, here up to 11:02.
    const before = await dayList(clock.backend);
    clock.set(at(hour, minute));
    expect((await call(clock.backend, 'POST', CLOCK, { body })).envelope.errcode).toBe(errcode);
    expect(await dayList(clock.backend)).toEqual(before);
  });

  it("adds a free clock at the end of the day's raw data", async () => {
    const clock = backendAt(9, 5);
    // A function rather than a value, so the list is fetched anew before and after the free clock.
    const raw = async () =>
      (
        await call(clock.backend, 'POST', RAW_DATA, {
          body: { employeeId: FREE_CLOCK_EMPLOYEE, clockingDate: todayStart(clock.now) },
        })
      ).envelope.data as { clockTime: string; address: string; clockType: string }[];
    // The clock home asks for the day list first, naming the phone's zone.
    await dayList(clock.backend, FREE_CLOCK_EMPLOYEE);
    const seeded = await raw();
    // Guards the case itself: with no seeded clocks, being added at the end would prove nothing
    // about the order.
    expect(seeded.length).toBeGreaterThan(0);
    expect((await call(clock.backend, 'POST', FREE_CLOCK, { body: freeClock() })).envelope.errcode).toBe('0');
    const after = await raw();
    expect(after).toHaveLength(seeded.length + 1);
    // Raw data gives the time as ISO text, unlike the day list with its digits.
    expect(after.at(-1)).toMatchObject({
      clockTime: new Date(clock.now).toISOString(),
      address: OFFICE_PIN.address_name,
      clockType: 'CLOCK_OUT',
    });
  });

  it.each([
    ['Shanghai', 'Asia/Shanghai'],
    ['New York', 'America/New_York'],
  ])(
    "gives a phone in %s that has named no zone yet the clocks of its today, on another date than the server's elsewhere",
    async (_, zone) => {
      // 09:05 in Shanghai is the evening before in New York: the two phones ask for different dates.
      const clock = backendAt(9, 5);
      // The date asked for is the one on the phone's own calendar, not the server's.
      const d = wallClock(zone, clock.now);
      const p = (n: number) => String(n).padStart(2, '0');
      const reply = await call(clock.backend, 'POST', RAW_DATA, {
        body: {
          employeeId: FREE_CLOCK_EMPLOYEE,
          clockingDate: `${d.year}-${p(d.month)}-${p(d.day)}T00:00:00.000`,
        },
      });
      const times = (reply.envelope.data as { clockTime: string }[]).map((c) => Date.parse(c.clockTime));
      // The count comes first, because the loop below would pass on an empty list without checking
      // anything.
      expect(times).toHaveLength(2);
      // The moments are read back in the phone's zone; a clock seeded for the server's day could
      // fall on a neighbouring date there.
      for (const t of times) expect(wallClock(zone, t).day).toBe(d.day);
    },
  );

  // Both bodies are well formed, the position in the decimal text that validation demands, so the
  // refusals come from the privilege and the pins and not from the 400001 checks.
  it.each([
    ['an employee without the privilege', freeClock({ employee_id: PLAIN_EMPLOYEE }), '300301'],
    ['a position outside every pin', freeClock({ latitude: '31.2385', longitude: '121.5' }), '300202'],
  ])('refuses a free clock of %s', async (_, body, errcode) => {
    const { backend } = backendAt();
    expect((await call(backend, 'POST', FREE_CLOCK, { body })).envelope.errcode).toBe(errcode);
  });
});
