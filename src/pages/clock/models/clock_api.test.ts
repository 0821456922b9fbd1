/*
 * Runs the three ClockApi calls against a spied HTTP layer. A test puts the reply data in
 * `fake.answer`, makes the call, then checks both the request that went out and the value read
 * from the reply. The spy is made anew before each test, so recorded calls and a queued rejection
 * do not reach the next one. Failures fall into three groups: a missing employee stops the call
 * before any request, malformed data rejects with a shape error, and a rejection of the HTTP layer
 * passes through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../common/net/exceptions/exceptions';
import { MissingIdError } from '../../../common/net/required_id';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { spyHttp } from '../../../test_support/http_fakes';
import { ScheduleClockDTO } from './clock';
import { ClockApi } from './clock_api';

let fake: ReturnType<typeof spyHttp>;

beforeEach(() => {
  fake = spyHttp();
});

describe('getSchedulingClockList', () => {
  it('asks with the employee and then the time zone, and reads the day list', async () => {
    fake.answer = { schedulingClockList: [{ shiftId: 'S1', dayType: 'TODAY' }] };
    const list = await ClockApi.getSchedulingClockList('e/1', 'America/New_York');
    expect(fake.get).toHaveBeenCalledWith('norvel-attendance/api/scheduling/clockList/v2', {
      queryParameters: { employeeId: 'e/1', timeZone: 'America/New_York' },
    });
    // The matcher above ignores the order of object keys, so the order is compared separately as
    // an array.
    expect(Object.keys(fake.get.mock.calls[0][1]?.queryParameters ?? {})).toEqual(['employeeId', 'timeZone']);
    expect(list.schedulingClockList.map((e) => e.shiftId)).toEqual(['S1']);
  });

  it('reads a long day list whole and in order, and fails on a broken entry in it', async () => {
    const entries = Array.from({ length: 1200 }, (_, i) => ({ shiftId: `S${i}`, dayType: 'TODAY' }));
    fake.answer = { errorType: 'none', schedulingClockList: entries };
    const list = await ClockApi.getSchedulingClockList('e1', 'Asia/Shanghai');
    expect(list.errorType).toBe('none');
    expect(list.schedulingClockList.map((e) => e.shiftId)).toEqual(entries.map((e) => e.shiftId));
    // The broken entry sits at index 900 of 1201, so a reader that checks only the start of the
    // list would miss it. The number 7 must be refused as a shift id rather than turned into text.
    fake.answer = { schedulingClockList: [...entries.slice(0, 900), { shiftId: 7 }, ...entries.slice(900)] };
    await expect(ClockApi.getSchedulingClockList('e1', 'Asia/Shanghai')).rejects.toThrow('"shiftId"');
  });

  it.each([[undefined], [null], ['']])('sends nothing without an employee (%s)', async (id) => {
    // The empty string counts as missing, just like undefined and null; the check runs before the
    // request is built.
    await expect(ClockApi.getSchedulingClockList(id, 'Asia/Shanghai')).rejects.toThrow(MissingIdError);
    expect(fake.get).not.toHaveBeenCalled();
  });

  it.each([['none'], [[{ shiftId: 'S1' }]], [null]])('fails when the data is no object: %j', async (data) => {
    fake.answer = data;
    await expect(ClockApi.getSchedulingClockList('e1', 'Asia/Shanghai')).rejects.toThrow(JsonShapeError);
  });

  it('passes a refusal on unchanged', async () => {
    const refusal = new ApiException('500100', 'no group');
    fake.get.mockRejectedValueOnce(refusal);
    // `toBe` compares identity: wrapping or copying the exception on its way to the caller would
    // fail here.
    await expect(ClockApi.getSchedulingClockList('e1', 'Asia/Shanghai')).rejects.toBe(refusal);
  });
});

describe('getSystemDate', () => {
  it('takes the first millisecond of 2000 as a server time', async () => {
    // This is the lowest time accepted, because the limit is compared with `<`. The last row of
    // the failing table below is one millisecond earlier.
    fake.answer = String(Date.UTC(2000, 0, 1));
    expect((await ClockApi.getSystemDate()).toISOString()).toBe('2000-01-01T00:00:00.000Z');
  });

  it('reads decimal milliseconds as that instant', async () => {
    fake.answer = '1710000000123';
    expect((await ClockApi.getSystemDate()).getTime()).toBe(1_710_000_000_123);
    expect(fake.get).toHaveBeenCalledWith('pellor/get_system_date');
  });

  it.each([
    [1710000000123],
    ['17100e5'],
    [''],
    [null],
    ['1710000000123.5'],
    ['-1'],
    ['0'],
    [String(Date.UTC(2000, 0, 1) - 1)],
  ])('fails on %j', async (data) => {
    // A JSON number fails even with the digits of a good time, since text is required. The last
    // row is well-formed text that fails on the 2000 limit, with the same error type.
    fake.answer = data;
    await expect(ClockApi.getSystemDate()).rejects.toThrow(JsonShapeError);
  });
});

describe('postSchedulingClock', () => {
  it('posts the body in its key order', async () => {
    const dto = new ScheduleClockDTO({
      employeeId: 'e1',
      clockType: 'CLOCK_OUT',
      clockWay: 'WIFI',
      ssid: 'Office',
    });
    // The call sends what the DTO's `toJson` returns, so the expectation covers that conversion
    // too.
    await ClockApi.postSchedulingClock(dto);
    expect(fake.post).toHaveBeenCalledWith('norvel-attendance/api/scheduling/clock', {
      data: { employeeId: 'e1', clockType: 'CLOCK_OUT', clockWay: 'WIFI', ssid: 'Office' },
    });
  });

  it('sends nothing without an employee', async () => {
    // The DTO can be built without an employee; it is the call that rejects it, before posting.
    await expect(ClockApi.postSchedulingClock(new ScheduleClockDTO({ clockWay: 'WIFI' }))).rejects.toThrow(
      MissingIdError,
    );
    expect(fake.post).not.toHaveBeenCalled();
  });
});
