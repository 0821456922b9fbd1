/*
 * Pins down which requests `NoShiftClockApi` sends and how it reads the replies, with the HTTP
 * layer replaced by a spy. A test sets `fake.answer` to the reply data where it matters, calls the
 * API and looks at the spy or the result. The first group covers paths, parameters, bodies and the
 * refusal to send without an employee id; the second separates replies that are read leniently
 * from those that must reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingIdError } from '../../../common/net/required_id';
import { spyHttp } from '../../../test_support/http_fakes';
import { NoShiftClockApi } from './clock_api';
import { ClockingDto } from './clocking_dto';
import { RawDataQo } from './raw_data_qo';

let fake: ReturnType<typeof spyHttp>;

beforeEach(() => {
  // Tests that count calls or expect none rely on starting with an unused spy.
  fake = spyHttp();
});

describe('requests', () => {
  it('asks for the privileges with "ANDROID" after the employee, whatever the device', async () => {
    await NoShiftClockApi.getAllPrivileges('e/1');
    // The slash in the id arrives as it is, since the id is handed over as a parameter and not
    // built into the path.
    expect(fake.get).toHaveBeenCalledWith('pellor/appfeatures/allprivileges', {
      queryParameters: { employeeId: 'e/1', system: 'ANDROID' },
    });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(fake.get.mock.calls[0][1]?.queryParameters ?? {})).toEqual(['employeeId', 'system']);
  });

  it('asks for the pins of the employee', async () => {
    // An object without lists is enough for a pins reply; null would reject and end the test
    // before the request is checked.
    fake.answer = {};
    await NoShiftClockApi.getClockWayList('42');
    expect(fake.get).toHaveBeenCalledWith('norvel-attendance/api/scheduling_free_clock/pins', {
      queryParameters: { employeeId: '42' },
    });
  });

  it('posts the day query with a local-midnight text', async () => {
    await NoShiftClockApi.getClockList(
      new RawDataQo({ employeeId: '42', clockingDate: new Date(2024, 2, 5, 0, 0, 0) }),
    );
    // Month index 2 becomes '03', and the text has no zone suffix, so the expectation holds in
    // whatever zone the test runs.
    expect(fake.post).toHaveBeenCalledWith('norvel-attendance/api/clocking/raw_data', {
      data: { employeeId: '42', clockingDate: '2024-03-05T00:00:00.000' },
    });
  });

  it('posts the clock body with its keys in order', async () => {
    const dto = new ClockingDto({
      employeeId: '42',
      timeZone: 'Asia/Shanghai',
      clockWay: 'COORDINATE',
      latitude: '31.0',
      longitude: '121.5',
      address: 'Gate A',
      deviceType: 'ios',
      deviceModel: 'X',
    });
    await NoShiftClockApi.clockingWithoutShift(dto);
    expect(fake.post).toHaveBeenCalledTimes(1);
    // Compared as text because an object comparison would let a changed key order through. The
    // names are mixed on purpose: `employee_id` and `clock_way` are snake case, the others are
    // not.
    expect(JSON.stringify(fake.post.mock.calls[0][1]?.data)).toBe(
      '{"employee_id":"42","timeZone":"Asia/Shanghai","clock_way":"COORDINATE","latitude":"31.0",' +
        '"longitude":"121.5","address":"Gate A","deviceType":"ios","deviceModel":"X"}',
    );
  });

  // Both undefined and the empty string count as a missing id, and an id left out of a query or
  // body object is caught as well.
  it.each([
    ['privileges', () => NoShiftClockApi.getAllPrivileges(undefined)],
    ['pins', () => NoShiftClockApi.getClockWayList('')],
    ['records', () => NoShiftClockApi.getClockList(new RawDataQo({ clockingDate: new Date() }))],
    ['clock', () => NoShiftClockApi.clockingWithoutShift(new ClockingDto({ timeZone: 'UTC' }))],
  ])('sends no %s request without an employee id', async (_, call) => {
    // The id is checked inside async methods, so the error comes as a rejected promise and not as
    // a throw from `call()`.
    await expect(call()).rejects.toBeInstanceOf(MissingIdError);
    // The table mixes GET and POST calls, so both spies must be unused.
    expect(fake.get).not.toHaveBeenCalled();
    expect(fake.post).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  it.each([
    ['privileges', () => NoShiftClockApi.getAllPrivileges('1')],
    [
      'records',
      () => NoShiftClockApi.getClockList(new RawDataQo({ employeeId: '1', clockingDate: new Date() })),
    ],
  ])('null %s data gives an empty list', async (_, call) => {
    // Null stands for "nothing there" in these two calls, which fall back to an empty list.
    fake.answer = null;
    await expect(call()).resolves.toEqual([]);
  });

  it.each([
    ['privileges', () => NoShiftClockApi.getAllPrivileges('1')],
    [
      'records',
      () => NoShiftClockApi.getClockList(new RawDataQo({ employeeId: '1', clockingDate: new Date() })),
    ],
  ])('%s data that is not a list fails', async (_, call) => {
    // An object in place of a list must not pass as empty, or a malformed reply would look like a
    // day without records.
    fake.answer = { code: 'x' };
    await expect(call()).rejects.toThrow();
  });

  it('reads privilege codes', async () => {
    fake.answer = [{ code: 'ClockingWithoutShift', title: 'Free' }, { code: 'Other' }];
    const list = await NoShiftClockApi.getAllPrivileges('1');
    expect(list.map((p) => p.code)).toEqual(['ClockingWithoutShift', 'Other']);
    expect(list[0].title).toBe('Free');
  });

  it('a pins object without lists gives two empty lists', async () => {
    fake.answer = {};
    const pins = await NoShiftClockApi.getClockWayList('1');
    expect(pins.pinCoordinateVoList).toEqual([]);
    expect(pins.pinWifiVoList).toEqual([]);
  });

  // Numbers may come as text: '200' is read as 200 and '31' as 31, while 121.5 is a number
  // already.
  it('reads coordinate pins with snake-case keys and lenient numbers', async () => {
    fake.answer = {
      pinCoordinateVoList: [
        {
          address_name: 'Gate A',
          pin_coordinate_id: 'p1',
          distance: '200',
          longitude: 121.5,
          latitude: '31',
        },
      ],
      pinWifiVoList: [{ ssid: 'office', pin_wifi_id: 'w1' }],
    };
    const pins = await NoShiftClockApi.getClockWayList('1');
    expect(pins.pinCoordinateVoList[0]).toMatchObject({
      addressName: 'Gate A',
      pinCoordinateId: 'p1',
      distance: 200,
      longitude: 121.5,
      latitude: 31,
    });
    expect(pins.pinWifiVoList[0]).toMatchObject({ ssid: 'office', pinWifiId: 'w1' });
  });

  // Unlike the list replies above, null is an error here, because the pins must be an object. The
  // third row is an object and fails on the value under its key.
  it.each([
    ['null', null],
    ['a list', []],
    ['a list under a pin key', { pinCoordinateVoList: {} }],
  ])('pins data that is %s fails', async (_, data) => {
    fake.answer = data;
    await expect(NoShiftClockApi.getClockWayList('1')).rejects.toThrow();
  });

  it('reads the server time from millisecond text', async () => {
    fake.answer = '1709600000123';
    // The digits are milliseconds since the epoch: 1709600000123 is 2024-03-05 00:53:20.123 UTC.
    await expect(NoShiftClockApi.getSystemDate()).resolves.toEqual(new Date(1709600000123));
    expect(fake.get).toHaveBeenCalledWith('pellor/get_system_date');
  });

  // Only text of whole milliseconds is read; even the right value fails when it comes as a JSON
  // number.
  it.each([
    ['a JSON number', 1709600000123],
    ['a decimal fraction', '1709600000.5'],
    ['empty text', ''],
    ['null', null],
  ])('a server time given as %s fails', async (_, data) => {
    fake.answer = data;
    await expect(NoShiftClockApi.getSystemDate()).rejects.toThrow();
  });

  it('reads records with ISO times as local time and lenient coordinates', async () => {
    fake.answer = [
      { clockTime: '2024-03-05T08:01:02', address: 'Gate A', latitude: '31.2', longitude: 'x' },
      { clockTime: '2024-03-05T01:00:00Z' },
    ];
    const [first, second] = await NoShiftClockApi.getClockList(
      new RawDataQo({ employeeId: '1', clockingDate: new Date() }),
    );
    // Without a zone suffix the text is taken as local time, so 08:01:02 stays 08:01:02 on the
    // device.
    expect(first.clockTime).toEqual(new Date(2024, 2, 5, 8, 1, 2));
    expect(first.address).toBe('Gate A');
    // '31.2' is read as a number, while 'x' is none and becomes 0 instead of failing the record.
    expect([first.latitude, first.longitude]).toEqual([31.2, 0]);
    // The Z marks UTC, so the instant is compared and not the local hour.
    expect(second.clockTime?.getTime()).toBe(Date.UTC(2024, 2, 5, 1, 0, 0));
    expect(second.address).toBeUndefined();
  });

  // Times and texts are strict where coordinates are lenient, and a single bad record rejects the
  // whole list.
  it.each([
    ['a clock time that is no date', [{ clockTime: '08:00' }]],
    ['a clock time that is a number', [{ clockTime: 1709600000000 }]],
    ['an address that is a number', [{ address: 5 }]],
    ['a record that is no object', ['x']],
  ])('fails on %s', async (_, data) => {
    fake.answer = data;
    await expect(
      NoShiftClockApi.getClockList(new RawDataQo({ employeeId: '1', clockingDate: new Date() })),
    ).rejects.toThrow();
  });
});
